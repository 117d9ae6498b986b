/*
 * Builds the form and buttons through which a person steers the simulated host. The form only
 * collects values: "Apply and reload" copies them into the state shared with the panel, stores it
 * and loads the page again, because a host is set up from the stored settings at start. The other
 * buttons act at once, on the running core or through `writeTheme`, and leave the settings alone.
 * What they change shows at the panel's next redraw, which also calls `showNextLoad`.
 */
import type { NextLoad } from './adViews';
import type { HostCore } from './core';
import { el } from './dom';
import { PRESETS, findPreset } from './presets';
import type { SimState } from './state';
import { DEFAULT_THEME_PATH, type ThemeWrite } from './theme';

/**
 * Keyed by the type, so a new mode does not compile until it has a text here.
 */
const NEXT_LOAD_TEXT: Record<NextLoad, string> = {
  load: 'Next ad load: as the preset says',
  fail: 'Next ad load: fails (status 2)',
  hide: 'Next ad load: shows, then hides (status 6)',
};

export interface HostPaneDeps {
  core: HostCore;
  /**
   * The panel's own object, changed in place: the panel saves this same object whenever it opens
   * or closes, so a replacement would be overwritten with the old settings.
   */
  state: SimState;
  /** No host is installed: the pane says so. */
  noHost: boolean;
  save(state: SimState): boolean;
  writeTheme(imgPath: string): ThemeWrite;
  reload(): void;
  /** Shows a line in the panel's notice. */
  notify(text: string): void;
  /** Asks the panel for a redraw. */
  update(): void;
}

/** The "Host" pane: the app's settings and preset, its lifecycle calls, the theme and the ads. */
export interface HostPane {
  element: HTMLElement;
  /** Says what the next ad load will do. */
  showNextLoad(): void;
}

/**
 * The elements are built once and kept. A redraw touches only the next-load text, so values typed
 * but not yet applied survive the redraws that bridge calls cause.
 */
export function hostPane({
  core,
  state,
  noHost,
  save,
  writeTheme,
  reload,
  notify,
  update,
}: HostPaneDeps): HostPane {
  // `el` leaves out attributes that are false, so only the option of the current preset is marked
  // selected.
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
  // Fills in the form only; the state keeps its values until "Apply and reload", so a preset can
  // be adjusted first.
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
    // Reloads only once the settings are stored, as the next start reads them from storage and
    // would otherwise come up with the old ones.
    if (save(state)) reload();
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
  const writeThemeButton = el('button', {}, 'Write theme record');
  writeThemeButton.addEventListener('click', () => {
    notify(writeTheme(themePath.value).message);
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
      // The mode lives in the core and not in the stored state, so it needs no reload and is lost
      // by one.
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
      el('div', { class: 'row' }, writeThemeButton),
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
  return {
    element: hostPane,
    // Reads the core's mode each time instead of remembering the last button, so the text also
    // follows a change made elsewhere.
    showNextLoad() {
      nextLoadText.textContent = NEXT_LOAD_TEXT[core.ads.nextLoad];
    },
  };
}
