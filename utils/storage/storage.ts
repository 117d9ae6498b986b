import { canUseDom } from '../canUseDom';
import { isRecord } from '../values';
import { parseJson } from '../json';

/** The web view's own key-value store; `Storage` below is this system's wrapper around it. */
export type WebStorage = globalThis.Storage;

/**
 * The web view's local storage, or undefined where there is none: pre-rendering in Node, or a
 * web view that refuses access (some throw a SecurityError on the mere property read).
 */
export function webStorage(): WebStorage | undefined {
  if (!canUseDom()) return undefined;
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The largest time a Date can hold, in ms from the epoch either way. */
const LAST_DATE = 8.64e15;

/**
 * An expiry only when it is a time a Date can hold. A count too large for a number ("9" 400
 * times, then "h") makes Infinity, which JSON stores as null, so the value would never expire;
 * too many natural days make NaN.
 */
const asDate = (time: number): number =>
  Number.isFinite(time) && Math.abs(time) <= LAST_DATE ? time : 0;

/** Options of `Storage.set`. */
export type StorageExtra = { expires?: unknown; resetData?: unknown };

type Wrapper = { operateTime: number; expires?: number; data?: unknown; resetData?: unknown };

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;
const DAY = 86_400_000;

const isKey = (key: unknown): key is string => typeof key === 'string' && key !== '';

/**
 * One access to the store, or the fallback when the web view refuses it (a SecurityError from
 * a store it no longer lets this page use). Logged with the error's name only.
 */
function guarded<T>(what: string, access: () => T, fallback: T): T {
  try {
    return access();
  } catch (error) {
    console.error('存储访问失败', what, error instanceof Error ? error.name : typeof error);
    return fallback;
  }
}

/** The expiry a form gives, before it is checked to be a time. */
function expiryOf(expires: unknown, now: number): number {
  if (typeof expires === 'string') {
    const lead = /^\d+/.exec(expires);
    const n = lead ? Number(lead[0]) : NaN;
    if (lead && expires.includes('n')) {
      const today = new Date(now);
      return new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() + n,
        23,
        59,
        59,
      ).getTime();
    }
    if (/^\w+$/.test(expires) && n > 0) {
      if (expires.includes('h')) return now + n * HOUR;
      if (expires.includes('m')) return now + n * MINUTE;
      if (expires.includes('s')) return now + n * SECOND;
      return now + n * DAY;
    }
    const parts = expires
      .split(/\D+/)
      .filter((p) => p !== '')
      .map(Number);
    if (parts.length < 3) return 0;
    const [year, month, day, hour = 23, minute = 59, second = 59] = parts;
    return new Date(year, month - 1, day, hour, minute, second).getTime();
  }
  if (typeof expires === 'number' && Number.isFinite(expires) && expires > 0) {
    return now + expires;
  }
  return 0;
}

// A text is one of ours only if it parses to a record carrying the write time; anything else
// (written by other code) is handed back as it was stored.
function parseWrapper(text: string): Wrapper | undefined {
  const parsed = parseJson(text);
  return parsed.ok && isRecord(parsed.value) && typeof parsed.value.operateTime === 'number'
    ? (parsed.value as Wrapper)
    : undefined;
}

/** Values in local storage, each stamped with its write time and an optional expiry. */
export class Storage {
  static isEnabled(key?: unknown, needKey = false): boolean {
    if (!webStorage()) return false;
    return !needKey || isKey(key);
  }

  /**
   * An expiry form as an absolute millisecond time, 0 when the form is not valid. Forms, tried in
   * this order: "<N>n" natural days (the end of the day N days from today); "<N>h", "<N>m",
   * "<N>s" and plain "<N>"/"<N>d" with N above 0; a local date and time "2019-1-14 21:38"
   * (missing clock parts are 23:59:59); a number of milliseconds from now.
   */
  static formatExpires(expires: unknown, now: number = Date.now()): number {
    return asDate(expiryOf(expires, now));
  }

  /**
   * Writes the value under the key. False, with nothing written, for a key that is not a
   * non-empty text, an invalid expiry, a value that cannot be turned into JSON or a store that
   * refuses the write (full or missing).
   */
  static set(key: unknown, value?: unknown, extra?: unknown): boolean {
    const store = webStorage();
    if (!store || !isKey(key)) return false;
    const options: StorageExtra = isRecord(extra) ? extra : {};
    const operateTime = Date.now();
    const wrapper: Wrapper = { operateTime };
    const timed = options.expires !== undefined;
    if (timed) {
      const expires = Storage.formatExpires(options.expires, operateTime);
      if (!expires) return false;
      wrapper.expires = expires;
    }
    wrapper.data = value;
    if (timed && options.resetData !== undefined) wrapper.resetData = options.resetData;
    try {
      store.setItem(key, JSON.stringify(wrapper));
      return true;
    } catch (error) {
      console.error('存储失败', key, error instanceof Error ? error.name : typeof error);
      return false;
    }
  }

  /** The value under the key; an expired value gives way to its reset value, or to nothing. */
  static get(key: unknown): unknown {
    const store = webStorage();
    if (!store || !isKey(key)) return undefined;
    const text = guarded(key, () => store.getItem(key), null);
    if (text === null) return undefined;
    const wrapper = parseWrapper(text);
    if (!wrapper) return text;
    if (typeof wrapper.expires === 'number' && wrapper.expires < Date.now()) {
      console.log('获取，已过期时间:', wrapper.expires);
      if ('resetData' in wrapper) {
        Storage.set(key, wrapper.resetData);
        return wrapper.resetData;
      }
      guarded(key, () => store.removeItem(key), undefined);
      return undefined;
    }
    return wrapper.data;
  }

  /** The write time of a value written by `set`, in seconds; 0 when there is none. */
  static getOperateTime(key: unknown): number {
    const store = webStorage();
    if (!store || !isKey(key)) return 0;
    const text = guarded(key, () => store.getItem(key), null);
    const wrapper = text === null ? undefined : parseWrapper(text);
    return wrapper ? wrapper.operateTime / 1000 : 0;
  }

  /** Every stored key with its value; reading drops the expired ones on the way. */
  static getAll(): { key: string; data: unknown }[] {
    return Storage.getkeys().map((key) => ({ key, data: Storage.get(key) }));
  }

  static getkeys(): string[] {
    const store = webStorage();
    if (!store) return [];
    return guarded(
      'keys',
      () => {
        const keys: string[] = [];
        for (let i = 0; i < store.length; i += 1) {
          const key = store.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      },
      [],
    );
  }

  static remove(key: unknown): void {
    const store = webStorage();
    if (store && isKey(key)) guarded(key, () => store.removeItem(key), undefined);
  }

  /** With isExpires, drops only the expired values; otherwise empties the whole store. */
  static clear(isExpires = false): void {
    if (isExpires) {
      // Keys are collected first: reading removes expired keys and would shift the indexes.
      for (const key of Storage.getkeys()) Storage.get(key);
      return;
    }
    const store = webStorage();
    if (store) guarded('clear', () => store.clear(), undefined);
  }
}
