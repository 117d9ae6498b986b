/*
 * Drives the simulator through jsdom: page calls go over the bridge into the simulated host, and
 * the checks read what the panel draws in its shadow root. Each test gets its own host and panel
 * over the same localStorage, which is cleared afterwards. Host replies, and the redraws they ask
 * for, wait on faked timers, so a test must run the timers before it reads the panel.
 */
import { fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/utils/appInfo';
import { Bridge } from '@/utils/bridge';
import { Crypto } from '@/utils/crypto';
import { dsbUtils } from '@/utils/dsbUtils';
import { mountPanel, ROOT_ID, type Panel } from './panel';
import { SIM_SECRETS } from './presets';
import { createSimHost, type SimHost } from './simHost';
import { saveState, stateOfPreset } from './state';
import { writeThemeRecord } from './theme';

const g = window as unknown as Record<string, unknown>;
let sim: SimHost;
let panel: Panel;
/**
 * Shared by the tests, so each setup hands out copies: the panel writes `open` into the state it
 * is given. A leaked `open: true` would mount the next panel open, and the first click in the
 * `open` helper would close it.
 */
const state = stateOfPreset('channel1');

const view = () => within(document.getElementById(ROOT_ID)!.shadowRoot as unknown as HTMLElement);
// jsdom does not cascade the shadow root's styles faithfully and takes the panel for hidden;
// what is seen is the browser tests' to check.
const button = (name: string) => view().getByRole('button', { name, hidden: true });
/**
 * For a closed panel only, as the HOST button toggles. Both clicks render at once; running the
 * timers settles a redraw still waiting its 16 ms.
 */
const open = (tab: string) => {
  fireEvent.click(button('HOST'));
  fireEvent.click(button(tab));
  vi.runAllTimers();
};

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['log', 'info', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  Bridge.reset();
  AppInfo.reset();
  sim = createSimHost({ ...state }, localStorage, () => panel?.update());
  panel = mountPanel({
    core: sim.core,
    hostStore: sim.hostStore,
    state: { ...state },
    save: (next) => saveState(localStorage, next),
    writeTheme: (path) => writeThemeRecord(path, { page: localStorage, host: sim.hostStore }),
    reload: () => {},
  });
});

afterEach(() => {
  panel.remove();
  sim.core.uninstall();
  Bridge.reset();
  AppInfo.reset();
  localStorage.clear();
  delete g.onResume;
  vi.restoreAllMocks();
});

describe('the panel', () => {
  it('lists the bridge calls in order, with no secret of the header records in clear', () => {
    AppInfo.getHeader();
    dsbUtils.copyToClipboard('hello');
    dsbUtils.getNetType(() => {});
    vi.runAllTimers();
    open('Log');
    const lines = view().getAllByRole('listitem', { hidden: true });
    expect(lines.map((li) => li.dataset.method)).toEqual([
      'getPheadString',
      'getAdheadString',
      'copyToClipboard',
      'getNetType',
    ]);
    expect(lines[2]).toHaveTextContent('the host would copy to the clipboard');
    expect(lines[3]).toHaveTextContent(/getNetType .*⤷ dscb0\(\{.+\}\)$/);
    const text = view().getByRole('list', { name: 'Bridge log', hidden: true }).textContent ?? '';
    // The device id is looked for both plain and enciphered, since hiding one form would still
    // leave the other readable.
    for (const secret of [
      ...Object.values(SIM_SECRETS),
      state.deviceId,
      Crypto.encrypt(state.deviceId),
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('fires the lifecycle functions of the page, and logs one the page lacks instead of throwing', () => {
    const onResume = vi.fn();
    g.onResume = onResume;
    open('Host');
    fireEvent.click(button('onResume'));
    expect(() => fireEvent.click(button('onRefresh'))).not.toThrow();
    expect(onResume).toHaveBeenCalledTimes(1);
    fireEvent.click(button('Log'));
    vi.runAllTimers();
    const [resume, refresh] = view().getAllByRole('listitem', { hidden: true });
    expect(resume).toHaveTextContent('host → onResume()');
    // The entry's error reads "page function onRefresh: ReferenceError: onRefresh is not defined";
    // the check needs only its end.
    expect(refresh).toHaveTextContent('onRefresh is not defined');
  });

  it('draws an ad view where "showAdView" puts it, and takes it away on "hideAdView"', () => {
    g.adViewListener = () => {};
    Bridge.call('loadAdView', { position: '40024', width: 360 });
    Bridge.call('showAdView', { position: '40024', width: 360, height: 278, x: 0, y: 360 });
    // The panel is never opened in this test: a render draws the ad boxes before it stops at a
    // hidden panel.
    vi.runAllTimers();
    const box = view().getByText('ad view 40024');
    expect(box).toHaveStyle({ left: '0px', top: '360px', width: '360px', height: '278px' });
    Bridge.call('hideAdView', { position: '40024' });
    vi.runAllTimers();
    expect(view().queryByText('ad view 40024')).toBeNull();
    delete g.adViewListener;
  });
});
