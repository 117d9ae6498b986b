/**
 * The host simulator, as the browser loads it: a plain script that runs before any page code
 * (the document loads it with "host=sim" in the address on a local build) and sets the bridge
 * entry point that the host app would set, then draws its panel once the body exists.
 */
import { redact } from '../../utils/redact';
import { BrowserHostStore, pageStorage } from './browserStore';
import { HostCore } from './core';
import { mountPanel, type Panel } from './panel';
import { findPreset, headRecords } from './presets';
import { loadState, saveState } from './state';
import { writeThemeRecord } from './theme';

/** How long the host takes to report on an ad view, as a phone's would, roughly. */
const AD_DELAY = 300;
/** Log entries kept; older ones are dropped so that a long session stays light. */
const MAX_LOG = 400;

declare global {
  interface Window {
    /** The running simulator, for a look from the console. */
    __hostSim?: { core: HostCore };
  }
}

function start(): void {
  const storage = pageStorage();
  const { state, notice } = loadState(storage);
  const preset = findPreset(state.preset);
  const hostStore = new BrowserHostStore(storage);
  let panel: Panel | undefined;

  const core = new HostCore({
    channel: 'function',
    ...(preset?.noHost ? { phead: null, adHead: null } : headRecords(state)),
    storage: hostStore,
    adReports: true,
    adDelay: AD_DELAY,
    safe: true,
    onLog(entry) {
      if (core.log.length > MAX_LOG) core.log.splice(0, core.log.length - MAX_LOG);
      if (entry.unknown) console.warn('[host simulator] unknown host method', entry.call.method);
      if (entry.error) console.warn('[host simulator]', redact(entry.error));
      panel?.update();
    },
  });
  core.ads.alwaysFail = state.adsFail;
  core.ads.nextLoad = state.nextAd;
  core.ads.onChange = () => {
    state.nextAd = core.ads.nextLoad;
    saveState(storage, state);
    panel?.update();
  };
  if (!preset?.noHost) core.install();
  window.__hostSim = { core };

  const show = () => {
    try {
      panel = mountPanel({
        core,
        hostStore,
        state,
        save: (next) => saveState(storage, next),
        writeTheme: (path) => writeThemeRecord(path, { page: storage, host: hostStore }),
        reload: () => window.location.reload(),
      });
      if (notice) panel.notify(notice);
    } catch (error) {
      console.error('[host simulator] panel not shown', redact(error));
    }
  };
  if (document.body) show();
  else document.addEventListener('DOMContentLoaded', show, { once: true });
}

try {
  start();
} catch (error) {
  // Whatever goes wrong here, the page itself must still run, as without a host.
  console.error('[host simulator] not started', redact(error));
}
