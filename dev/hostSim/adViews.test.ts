/*
 * Runs the page's ad manager against the simulated host and compares three things: the status
 * codes the page hears, the number of loads the host received and the views the host holds as
 * shown. A test installs a host through simHost, adds the slot element, starts the load and show
 * sequence, then runs the fake timers until nothing is pending. The host in the shared variable is
 * replaced per test and uninstalled afterwards.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AdViewUitl, type AdViewReport } from '@/utils/adViewUtil';
import { AppInfo } from '@/utils/appInfo';
import { Bridge } from '@/utils/bridge';
import type { NextLoad } from './adViews';
import type { HostCore } from './core';
import { createSimHost } from './simHost';
import { stateOfPreset } from './state';

let core: HostCore;

function slot(): HTMLElement {
  const element = document.createElement('div');
  element.id = 'viewId';
  // A test DOM without layout would report zeros, so the rectangle is fixed; the expected view
  // position is computed from its top of 568 and height of 64.
  element.getBoundingClientRect = () =>
    ({ x: 0, y: 568, left: 0, top: 568, width: 360, height: 64 }) as DOMRect;
  document.body.append(element);
  return element;
}

/** The page's ad slot sequence: load, and show over the slot once the load has succeeded. */
function startSlot(position: string) {
  const statuses: unknown[] = [];
  const ads = AdViewUitl.getIns();
  ads.loadAd({
    position,
    width: 375,
    // Showing has to wait for this callback, because the host refuses "showAdView" for a position
    // it has not loaded.
    successTimeOutCallback: () => ads.showAd(position, 'viewId'),
    adListener: (report: AdViewReport) => statuses.push(report.status),
  });
  return statuses;
}

function simHost(adjust: { nextAd?: NextLoad; adsFail?: boolean }) {
  core = createSimHost({ ...stateOfPreset('channel1'), ...adjust }, localStorage).core;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(360);
  Bridge.reset();
  AppInfo.reset();
});

afterEach(() => {
  core.uninstall();
  AdViewUitl.reset();
  Bridge.reset();
  AppInfo.reset();
  localStorage.clear();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

it.each<[string, { nextAd?: NextLoad; adsFail?: boolean }, number[], number, boolean]>([
  ['an ad that loads is shown over the slot', {}, [9, 4], 1, true],
  ['one failed load is retried, and the retry shows', { nextAd: 'fail' }, [2, 9, 4], 2, true],
  ['a view that hides itself is gone after status 6', { nextAd: 'hide' }, [9, 4, 6], 1, false],
  ['with no ads at all, four loads fail', { adsFail: true }, [2, 2, 2, 2], 4, false],
])('%s', (_case, adjust, statuses, loads, drawn) => {
  simHost(adjust);
  slot();
  const seen = startSlot('40034');
  // Also runs out the 1200 ms after which a self-hiding view reports status 6, and the waits
  // between retries.
  vi.runAllTimers();
  expect(seen).toEqual(statuses);
  expect(core.calls.filter((c) => c.method === 'loadAdView')).toHaveLength(loads);
  // The view is centred on the slot: a height of 64 leaves y at 568, while 182 moves it up by 59
  // to 509.
  const height = core.ads.heightOf('40034');
  expect(core.ads.shown.get('40034')).toEqual(
    drawn ? { position: '40034', x: 0, y: 568 - (height - 64) / 2, width: 360, height } : undefined,
  );
  // A one-shot setting is used up by the load it was meant for.
  expect(core.ads.nextLoad).toBe('load');
});

it('takes the view away and reports status 6 when the page hides it', () => {
  simHost({});
  slot();
  const seen = startSlot('40034');
  vi.runAllTimers();
  const reports = vi.fn();
  // Wrapped rather than replaced, so the manager still receives the report while the test sees
  // what the host sent.
  const listener = (window as unknown as { adViewListener: (r: unknown) => void }).adViewListener;
  (window as unknown as { adViewListener: (r: unknown) => void }).adViewListener = (r) => {
    reports(r);
    listener(r);
  };
  AdViewUitl.getIns().hideAd('40034');
  // Checked before the timers run: the host drops the view during the call, and only the status
  // report is delayed.
  expect(core.ads.shown.size).toBe(0);
  vi.runAllTimers();
  expect(reports).toHaveBeenCalledWith({ position: '40034', status: 6 });
  // The manager forgot the entry first, so the page's own listener hears nothing more.
  expect(seen).toEqual([9, 4]);
});
