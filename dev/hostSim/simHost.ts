/**
 * The host as the browser simulator runs it: header records of the chosen app, host storage in
 * the browser, ad views that report, and nothing that can throw into the page.
 */
import { Crypto } from '@/utils/crypto';
import { redact } from '@/utils/redact';
import { BrowserHostStore } from './browserStore';
import { HostCore, type HostLogEntry } from './core';
import { findPreset, headRecords } from './presets';
import { saveState, type SimState } from './state';

/** How long the host takes to report on an ad view, as a phone's would, roughly. */
export const AD_DELAY = 300;
/** Log entries kept; older ones are dropped so that a long session stays light. */
const MAX_LOG = 400;

export interface SimHost {
  core: HostCore;
  hostStore: BrowserHostStore;
  /** False for the preset without a host: nothing is installed. */
  installed: boolean;
}

export function createSimHost(
  state: SimState,
  storage: Storage | null,
  changed: (entry?: HostLogEntry) => void = () => {},
): SimHost {
  const preset = findPreset(state.preset);
  const hostStore = new BrowserHostStore(storage);
  // An entry is told of again with each reply; its warning belongs to the console once.
  const warned = new WeakSet<HostLogEntry>();
  const core: HostCore = new HostCore({
    channel: 'function',
    ...(preset?.noHost ? { phead: null, adHead: null } : headRecords(state)),
    storage: hostStore,
    ciphers: { encrypt: (text) => Crypto.encrypt(text), decrypt: (text) => Crypto.decrypt(text) },
    adReports: true,
    adDelay: AD_DELAY,
    safe: true,
    onLog(entry) {
      if (core.log.length > MAX_LOG) core.log.splice(0, core.log.length - MAX_LOG);
      if ((entry.unknown || entry.error) && !warned.has(entry)) {
        warned.add(entry);
        if (entry.unknown) console.warn('[host simulator] unknown host method', entry.call.method);
        else console.warn('[host simulator]', redact(entry.error));
      }
      changed(entry);
    },
  });
  core.ads.alwaysFail = state.adsFail;
  core.ads.nextLoad = state.nextAd;
  core.ads.onChange = () => {
    state.nextAd = core.ads.nextLoad;
    saveState(storage, state);
    changed();
  };
  const installed = !preset?.noHost;
  if (installed) core.install();
  return { core, hostStore, installed };
}
