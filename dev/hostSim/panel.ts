/**
 * What the simulator shows over the page: the ad views where the host would draw them, and a
 * panel behind a small handle with the bridge log, the host storage and the host's buttons.
 * Everything is drawn as text; the log is redacted as the page's own logs are.
 */
import type { NextLoad } from './adViews';
import type { BrowserHostStore } from './browserStore';
import type { HostCore } from './core';
import { el } from './dom';
import { logLine } from './logView';
import { tableViews } from './storageView';
import { PANEL_CSS } from './panelStyles';
import { PRESETS, findPreset } from './presets';
import type { SimState } from './state';
import { DEFAULT_THEME_PATH, type ThemeWrite } from './theme';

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

const NEXT_LOAD_TEXT: Record<NextLoad, string> = {
  load: 'Next ad load: as the preset says',
  fail: 'Next ad load: fails (status 2)',
  hide: 'Next ad load: shows, then hides (status 6)',
};

export function mountPanel(deps: PanelDeps): Panel {
  const { core, hostStore, state } = deps;
  const root = el('div', { id: ROOT_ID });
  const shadow = root.attachShadow({ mode: 'open' });
  const preset = findPreset(state.preset);
  const noHost = !!preset?.noHost;

  // ---- ad views ----
  const ads = el('div', { class: 'ads' });
  // One box per shown view, kept while the view stays: redraws happen on every log line, and a
  // box rebuilt each time would flicker and could not be pointed at.
  const boxes = new Map<unknown, HTMLElement>();
  const drawAds = () => {
    for (const [position, box] of boxes) {
      if (!core.ads.shown.has(position)) {
        box.remove();
        boxes.delete(position);
      }
    }
    for (const [position, view] of core.ads.shown) {
      let box = boxes.get(position);
      if (!box) {
        box = el('div', { class: 'adbox', 'data-ad-position': String(view.position) });
        boxes.set(position, box);
        ads.append(box);
      }
      box.replaceChildren(
        `ad view ${view.position}`,
        el('small', {}, `${view.width} × ${view.height} at ${view.x}, ${view.y}`),
      );
      Object.assign(box.style, {
        left: `${view.x}px`,
        top: `${view.y}px`,
        width: `${view.width}px`,
        height: `${view.height}px`,
      });
    }
  };

  // ---- frame ----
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

  // ---- host pane ----
  const presetSelect = el(
    'select',
    { 'aria-label': 'Preset' },
    ...PRESETS.map((p) => el('option', { value: p.id, selected: p.id === state.preset }, p.label)),
  );
  const field = (label: string, value: string) => {
    const input = el('input', { type: 'text', 'aria-label': label, value, spellcheck: 'false' });
    return { input, row: el('label', {}, el('span', {}, label), input) };
  };
  const check = (label: string, checked: boolean) => {
    const input = el('input', { type: 'checkbox', 'aria-label': label, checked });
    return { input, row: el('label', {}, input, label) };
  };
  const prdid = field('Product id', state.prdid);
  const channel = field('Channel', state.channel);
  const deviceId = field('Device id', state.deviceId);
  const plainIds = check('Plain device ids (older app)', state.plainIds);
  const adsFail = check('Every ad load fails', state.adsFail);
  presetSelect.addEventListener('change', () => {
    const chosen = findPreset(presetSelect.value);
    if (!chosen) return;
    prdid.input.value = chosen.prdid;
    channel.input.value = chosen.channel;
    deviceId.input.value = chosen.deviceId;
    plainIds.input.checked = chosen.plainIds;
    adsFail.input.checked = chosen.adsFail;
  });
  const apply = el('button', {}, 'Apply and reload');
  apply.addEventListener('click', () => {
    Object.assign(state, {
      preset: presetSelect.value,
      prdid: prdid.input.value.trim().slice(0, 64),
      channel: channel.input.value.trim().slice(0, 64),
      deviceId: deviceId.input.value.trim().slice(0, 64),
      plainIds: plainIds.input.checked,
      adsFail: adsFail.input.checked,
    });
    if (deps.save(state)) deps.reload();
    else notify('The browser refused to store the settings; nothing changed.');
  });

  const lifecycle = (['onResume', 'onRefresh'] as const).map((name) => {
    const button = el('button', {}, name);
    button.addEventListener('click', () => {
      core.fire(name);
      update();
    });
    return button;
  });

  const themePath = el('input', {
    type: 'text',
    'aria-label': 'Theme picture',
    value: DEFAULT_THEME_PATH,
    spellcheck: 'false',
  });
  const writeTheme = el('button', {}, 'Write theme record');
  writeTheme.addEventListener('click', () => {
    notify(deps.writeTheme(themePath.value).message);
    update();
  });

  const nextLoadText = el('span', { class: 'muted' });
  const nextButtons = (
    [
      ['fail', 'Next load fails (2)'],
      ['hide', 'Next load hides (6)'],
      ['load', 'Next load as preset'],
    ] as const
  ).map(([mode, label]) => {
    const button = el('button', {}, label);
    button.addEventListener('click', () => {
      core.ads.nextLoad = mode;
      core.ads.onChange?.();
    });
    return button;
  });

  const hostPane = el(
    'div',
    { class: 'pane' },
    el(
      'fieldset',
      {},
      el('legend', {}, 'App'),
      el('label', {}, el('span', {}, 'Preset'), presetSelect),
      prdid.row,
      channel.row,
      deviceId.row,
      plainIds.row,
      adsFail.row,
      el(
        'div',
        { class: 'row' },
        apply,
        el('span', { class: 'muted' }, 'header records are read once, at start'),
      ),
    ),
    el('fieldset', {}, el('legend', {}, 'Lifecycle'), el('div', { class: 'row' }, ...lifecycle)),
    el(
      'fieldset',
      {},
      el('legend', {}, 'Theme'),
      el('label', {}, el('span', {}, 'Picture'), themePath),
      el('div', { class: 'row' }, writeTheme),
    ),
    el(
      'fieldset',
      {},
      el('legend', {}, 'Ads'),
      el('div', { class: 'row' }, ...nextButtons),
      nextLoadText,
    ),
    noHost
      ? el('p', { class: 'muted' }, 'No host is installed: the page runs its browser fallbacks.')
      : null,
  );

  // ---- log pane ----
  const logList = el('ol', { class: 'log', 'aria-label': 'Bridge log' });
  const clearLog = el('button', {}, 'Clear log');
  clearLog.addEventListener('click', () => {
    core.log.length = 0;
    render();
  });
  const logPane = el('div', { class: 'pane' }, el('div', { class: 'row' }, clearLog), logList);

  // ---- storage pane ----
  const tables = el('div', {});
  const clearStorage = el('button', {}, 'Clear host storage');
  clearStorage.addEventListener('click', () => {
    hostStore.clear();
    render();
  });
  const storagePane = el(
    'div',
    { class: 'pane' },
    el(
      'div',
      { class: 'row' },
      clearStorage,
      el('span', { class: 'muted' }, 'the tables of the record store in host mode'),
    ),
    tables,
  );
  const drawTables = () => tables.replaceChildren(...tableViews(hostStore));

  const panes: Record<Tab, HTMLElement> = { Host: hostPane, Log: logPane, Storage: storagePane };

  panel.append(
    el('div', { class: 'bar' }, el('h2', {}, 'Host simulator'), who, close),
    notice,
    el('div', { class: 'tabs' }, ...tabButtons),
    hostPane,
    logPane,
    storagePane,
  );
  shadow.append(el('style', {}, PANEL_CSS), ads, handle, panel);

  function render(): void {
    drawAds();
    nextLoadText.textContent = NEXT_LOAD_TEXT[core.ads.nextLoad];
    if (panel.hidden) return;
    tabButtons.forEach((b, i) => b.setAttribute('aria-pressed', String(tabNames[i] === tab)));
    for (const name of tabNames) panes[name].hidden = name !== tab;
    if (tab === 'Log') {
      const atEnd = logPane.scrollTop + logPane.clientHeight >= logPane.scrollHeight - 4;
      logList.replaceChildren(...core.log.map(logLine));
      if (atEnd) logPane.scrollTop = logPane.scrollHeight;
    }
    if (tab === 'Storage') drawTables();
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
