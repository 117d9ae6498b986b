/**
 * What the simulator shows over the page: the ad views where the host would draw them, and a
 * panel behind a small handle with the bridge log, the host storage and the host's buttons.
 * Everything is drawn as text; the log is redacted as the page's own logs are.
 *
 * This file holds the frame (the handle, the notice, the tabs and the redraws); each part it
 * frames has a file of its own: panelAds, panelHostPane, panelLogPane, panelStoragePane.
 */
import type { BrowserHostStore } from './browserStore';
import type { HostCore } from './core';
import { el } from './dom';
import { adBoxes } from './panelAds';
import { hostPane } from './panelHostPane';
import { logPane } from './panelLogPane';
import { storagePane } from './panelStoragePane';
import { PANEL_CSS } from './panelStyles';
import { findPreset } from './presets';
import type { SimState } from './state';
import type { ThemeWrite } from './theme';

export const ROOT_ID = 'hostSim-root';

export interface PanelDeps {
  core: HostCore;
  hostStore: BrowserHostStore;
  state: SimState;
  /** Stores the simulator's settings; false when the browser refused. */
  save(state: SimState): boolean;
  writeTheme(imgPath: string): ThemeWrite;
  /** Loads the page again, so that it fetches the header records anew. */
  reload(): void;
}

export interface Panel {
  update(): void;
  notify(text: string): void;
  remove(): void;
}

export function mountPanel(deps: PanelDeps): Panel {
  const { core, hostStore, state } = deps;
  const root = el('div', { id: ROOT_ID });
  const shadow = root.attachShadow({ mode: 'open' });
  const preset = findPreset(state.preset);
  const noHost = !!preset?.noHost;

  const handle = el(
    'button',
    { class: 'handle', 'aria-expanded': 'false', 'aria-controls': 'hostSimPanel' },
    'HOST',
  );
  const notice = el('p', { class: 'notice', role: 'status' });
  const panel = el('section', {
    class: 'panel',
    id: 'hostSimPanel',
    'aria-label': 'Host simulator',
    hidden: true,
  });
  const who = el(
    'span',
    { class: 'who' },
    noHost ? 'no host' : `product ${state.prdid || '-'} · channel ${state.channel || '-'}`,
  );
  const close = el('button', { 'aria-label': 'Close the host simulator' }, '×');
  const setOpen = (open: boolean) => {
    panel.hidden = !open;
    handle.setAttribute('aria-expanded', String(open));
    if (state.open !== open) {
      state.open = open;
      deps.save(state);
    }
    if (open) render();
  };
  handle.addEventListener('click', () => setOpen(panel.hidden));
  close.addEventListener('click', () => setOpen(false));

  const tabNames = ['Host', 'Log', 'Storage'] as const;
  type Tab = (typeof tabNames)[number];
  let tab: Tab = 'Host';
  const tabButtons = tabNames.map((name) => {
    const button = el('button', { 'aria-pressed': String(name === tab) }, name);
    button.addEventListener('click', () => {
      tab = name;
      render();
    });
    return button;
  });

  const ads = adBoxes(core);
  const host = hostPane({
    core,
    state,
    noHost,
    save: deps.save,
    writeTheme: deps.writeTheme,
    reload: deps.reload,
    notify,
    update,
  });
  const log = logPane(core, render);
  const storage = storagePane(hostStore, render);

  const panes: Record<Tab, HTMLElement> = {
    Host: host.element,
    Log: log.element,
    Storage: storage.element,
  };

  panel.append(
    el('div', { class: 'bar' }, el('h2', {}, 'Host simulator'), who, close),
    notice,
    el('div', { class: 'tabs' }, ...tabButtons),
    host.element,
    log.element,
    storage.element,
  );
  shadow.append(el('style', {}, PANEL_CSS), ads.element, handle, panel);

  function render(): void {
    ads.draw();
    host.showNextLoad();
    if (panel.hidden) return;
    tabButtons.forEach((b, i) => b.setAttribute('aria-pressed', String(tabNames[i] === tab)));
    for (const name of tabNames) panes[name].hidden = name !== tab;
    if (tab === 'Log') log.draw();
    if (tab === 'Storage') storage.draw();
  }

  let scheduled: ReturnType<typeof setTimeout> | undefined;
  function update(): void {
    if (scheduled !== undefined) return;
    // Calls come in bursts (a table written, an ad loading); one redraw per burst is enough.
    scheduled = setTimeout(() => {
      scheduled = undefined;
      render();
    }, 16);
  }

  function notify(text: string): void {
    notice.textContent = text;
    console.info('[host simulator]', text);
  }

  document.body.append(root);
  setOpen(state.open);
  render();
  return {
    update,
    notify,
    remove() {
      if (scheduled !== undefined) clearTimeout(scheduled);
      root.remove();
    },
  };
}
