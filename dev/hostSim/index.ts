/**
 * The host simulator, as the browser loads it: a plain script that runs before any page code
 * (the document loads it with "host=sim" in the address on a local build) and sets the bridge
 * entry point that the host app would set, then draws its panel once the body exists.
 */
import { redact } from '@/utils/redact';
import { pageStorage } from './browserStore';
import type { HostCore } from './core';
import { mountPanel, type Panel } from './panel';
import { createSimHost } from './simHost';
import { loadState, saveState } from './state';
import { writeThemeRecord } from './theme';

declare global {
  interface Window {
    /** The running simulator, for a look from the console. */
    __hostSim?: { core: HostCore };
  }
}

function start(): void {
  const storage = pageStorage();
  const { state, notice } = loadState(storage);
  let panel: Panel | undefined;
  const { core, hostStore } = createSimHost(state, storage, () => panel?.update());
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
