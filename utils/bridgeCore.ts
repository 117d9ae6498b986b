import {
  BridgeMiddleware,
  type BridgeArgs,
  type BridgeCallback,
  type BridgeRecord,
} from './bridgeMiddleware';
import { canUseDom } from './canUseDom';
import { redact, redactRecord } from './redact';
import { isRecord } from './values';
import { addressAsParsed, UrlOperation } from './urlOperation';

export type { BridgeArgs, BridgeCallback, BridgeRecord } from './bridgeMiddleware';

/** What the host may install on the page window before the page runs. */
export type DsBridgeFunction = (method: string, json: string) => unknown;
export interface DsBridgeObject {
  call?: DsBridgeFunction;
}

type PageGlobals = Record<string, unknown> & {
  _dswk?: unknown;
  _dsbridge?: unknown;
  dscb?: unknown;
};

const pageGlobals = (): PageGlobals => window as unknown as PageGlobals;

/**
 * Where the page goes when no host is there to open it. A seam so tests can watch navigation,
 * which the test DOM does not perform.
 */
export const navigation = {
  go(address: string): void {
    window.location.href = address;
  },
  back(): void {
    window.history.back();
  },
};

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Addresses reach the fallback from call arguments, which may carry outside data: only http(s)
 * and addresses relative to this site are followed; javascript:, data: and the like are not.
 */
export function isSafeAddress(address: string): boolean {
  const seen = addressAsParsed(address);
  let resolved: URL;
  try {
    resolved = new URL(seen, window.location.href);
  } catch {
    return false;
  }
  if (resolved.protocol === 'http:' || resolved.protocol === 'https:') return true;
  return !SCHEME.test(seen) && resolved.origin === window.location.origin;
}

function browserNavigate(address: string): void {
  if (!isSafeAddress(address)) {
    // Only the scheme: the rest of a refused address is whatever the data put there.
    const scheme = /^\s*([a-z][a-z\d+.-]{0,19}):/i.exec(address)?.[1] ?? '';
    console.error('refused to open an address that is not http(s) or on this site', scheme);
    return;
  }
  navigation.go(address);
}

function asResult(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Whether a host entry point is installed on the page. */
export function hasHost(): boolean {
  if (!canUseDom()) return false;
  const g = pageGlobals();
  return (
    (typeof g._dswk === 'string' && g._dswk !== '') ||
    typeof g._dsbridge === 'function' ||
    (typeof g._dsbridge === 'object' && g._dsbridge !== null)
  );
}

/** The one channel from the page to the host app. */
export class Bridge {
  /**
   * Calls a host method. Returns the host's result text (undefined when it gives none), "" when
   * no host is present and the browser fallback ran, undefined when a rule stopped the call.
   * A failure of the host itself (it throws, or `_dsbridge` has no `call`) is thrown to the caller.
   */
  static call(method: string, args?: BridgeArgs, cb?: BridgeCallback): string | undefined {
    console.log('--- dsbridge:', method, redactRecord(args));
    let record = BridgeMiddleware.dispose(method, args, cb);
    if (isRecord(record) && record.filtration === true) return undefined;

    let callback = cb;
    if (typeof record === 'function') {
      callback = record;
      record = {};
    }
    const argRecord: BridgeRecord = isRecord(record) ? record : {};

    if (!canUseDom()) return '';
    const g = pageGlobals();
    if (callback) {
      if (typeof g.dscb !== 'number') g.dscb = 0;
      const name = `dscb${g.dscb as number}`;
      g.dscb = (g.dscb as number) + 1;
      g[name] = callback;
      argRecord._dscbstub = name;
    }
    const json = JSON.stringify(argRecord);

    if (typeof g._dswk === 'string' && g._dswk !== '') {
      return asResult(window.prompt(g._dswk + method, json));
    }
    if (typeof g._dsbridge === 'function') {
      return asResult((g._dsbridge as DsBridgeFunction)(method, json));
    }
    if (typeof g._dsbridge === 'object' && g._dsbridge !== null) {
      const host = g._dsbridge as DsBridgeObject;
      if (typeof host.call !== 'function') throw new TypeError('_dsbridge.call is not a function');
      return asResult(host.call(method, json));
    }
    Bridge.callBrowser(method, json);
    return '';
  }

  /** Without a host, the two launch methods become plain navigation; the rest do nothing. */
  static callBrowser(method: string, json: string): void {
    if (!canUseDom()) return;
    if (method !== 'launch' && method !== 'launchOrvanePage') return;
    let record: unknown;
    try {
      record = JSON.parse(json);
    } catch (error) {
      console.error('bridge arguments are not JSON', method, redact(error));
      return;
    }
    if (!isRecord(record)) return;
    if (method === 'launch') {
      const param = typeof record.param === 'string' ? record.param : '';
      browserNavigate(UrlOperation.getParameterByName(param, 'htmlUrl'));
      return;
    }
    const param = record.param;
    if (record.type === 'webview' && isRecord(param) && typeof param.htmlUrl === 'string') {
      browserNavigate(param.htmlUrl);
    }
  }

  /** Tests only: the page starts again from `dscb0` with no callbacks registered. */
  static reset(): void {
    if (!canUseDom()) return;
    const g = pageGlobals();
    for (const name of Object.keys(g)) if (/^dscb\d+$/.test(name)) delete g[name];
    delete g.dscb;
  }
}
