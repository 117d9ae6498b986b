/*
 * Exercises `Storage` against the test environment's own localStorage while only the clock is
 * faked, so an expiry is crossed by moving the system time instead of waiting. The first group
 * feeds expiry forms straight to `formatExpires`; the second writes through `set`, moves the
 * clock, and reads back through `get`, `getAll` or the raw text. Both share the fixed start time
 * `NOW`, and the store is emptied before each test, so the expected timestamps and key lists are
 * exact. Refused access is simulated by making the store's methods, or the `localStorage` property
 * itself, throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from './storage';

/**
 * Noon on 20 May 2024, as months count from 0. It is built from local parts, like the day-end
 * times expected below, so the results hold in any time zone.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // A throwing `localStorage` getter left in place would break the `localStorage.clear()` that
  // runs before the next test.
  vi.restoreAllMocks();
});

describe('formatExpires', () => {
  // "12n" asks for 32 May, which Date rolls over to 1 June. "1.5h" fails the one-word pattern
  // because of its dot and then splits into only two numbers, short of a date, so it gives 0.
  // "soon" contains an "n" but has no leading digits, so it is not taken for natural days.
  it.each<[string, unknown, number]>([
    ['end of today', '0n', new Date(2024, 4, 20, 23, 59, 59).getTime()],
    ['end of tomorrow', '1n', new Date(2024, 4, 21, 23, 59, 59).getTime()],
    ['end of a day across a month', '12n', new Date(2024, 5, 1, 23, 59, 59).getTime()],
    ['days with a letter', '7d', NOW + 7 * DAY],
    ['hours', '3h', NOW + 3 * HOUR],
    ['minutes', '30m', NOW + 30 * MIN],
    ['seconds', '45s', NOW + 45_000],
    ['plain days', '1', NOW + DAY],
    ['a date and time', '2019-1-14 21:38', new Date(2019, 0, 14, 21, 38, 59).getTime()],
    ['midnight stays 0', '2019-1-14 00:00', new Date(2019, 0, 14, 0, 0, 59).getTime()],
    ['a date alone', '2019/01/14', new Date(2019, 0, 14, 23, 59, 59).getTime()],
    ['a fraction of hours', '1.5h', 0],
    ['zero hours', '0h', 0],
    ['milliseconds', 5000, NOW + 5000],
    ['a negative number', -5, 0],
    ['infinity', Infinity, 0],
    ['hours too many for a number', `${'9'.repeat(400)}h`, 0],
    ['hours past the last date', '9999999999999h', 0],
    ['natural days past the last date', '99999999999999999999n', 0],
    ['milliseconds past the last date', 9e15, 0],
    ['garbage', 'soon', 0],
    ['a record', { h: 1 }, 0],
  ])('%s (%s)', (_label, form, expected) => {
    expect(Storage.formatExpires(form)).toBe(expected);
  });
});

describe('Storage', () => {
  // Reads the stored record without going through `Storage.get`, so the wrapper itself can be
  // compared; a missing key gives null.
  const raw = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

  it('wraps a value with its write time and expiry', () => {
    // A reset value of 0 must survive, since `set` leaves out only undefined.
    expect(Storage.set('k', { a: 1 }, { expires: '3h', resetData: 0 })).toBe(true);
    expect(raw('k')).toEqual({
      operateTime: NOW,
      expires: NOW + 3 * HOUR,
      data: { a: 1 },
      resetData: 0,
    });
    // A reset value without an expiry could never be used, so it is not stored.
    expect(Storage.set('plain', 'v', { resetData: 'ignored' })).toBe(true);
    expect(raw('plain')).toEqual({ operateTime: NOW, data: 'v' });
    expect(Storage.get('k')).toEqual({ a: 1 });
    expect(Storage.getOperateTime('k')).toBe(NOW / 1000);
    expect(Storage.getOperateTime('missing')).toBe(0);
  });

  it('hands back what other code stored as it was stored', () => {
    // This parses to a record, but without a numeric `operateTime` it is no wrapper, so its
    // `expires` of 1 must not make it count as expired.
    localStorage.setItem('foreign', '{"expires":1}');
    localStorage.setItem('text', 'hello');
    expect(Storage.get('foreign')).toBe('{"expires":1}');
    expect(Storage.get('text')).toBe('hello');
    expect(Storage.get('absent')).toBeUndefined();
  });

  it('replaces an expired value by its reset value and keeps that from then on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('k', 'fresh', { expires: '30m', resetData: 'reset' });
    vi.setSystemTime(NOW + 31 * MIN);
    expect(Storage.get('k')).toBe('reset');
    expect(log).toHaveBeenCalledWith('获取，已过期时间:', NOW + 30 * MIN);
    // The reset value is written back through `set` without options: it gets a new write time and
    // no expiry, which is why it is still there 30 days on.
    expect(raw('k')).toEqual({ operateTime: NOW + 31 * MIN, data: 'reset' });
    vi.setSystemTime(NOW + 30 * DAY);
    expect(Storage.get('k')).toBe('reset');
  });

  it('removes an expired value without a reset value', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('k', 'v', { expires: '0n' });
    // "0n" ends at 23:59:59, so midnight is one second past it.
    vi.setSystemTime(new Date(2024, 4, 21, 0, 0, 0).getTime());
    expect(Storage.get('k')).toBeUndefined();
    expect(localStorage.getItem('k')).toBeNull();
  });

  it.each<[string, unknown, unknown, unknown]>([
    ['a number key', 5, 'v', undefined],
    ['an empty key', '', 'v', undefined],
    ['an invalid expiry', 'k', 'v', { expires: '1.5h' }],
  ])('writes nothing for %s', (_label, key, value, extra) => {
    expect(Storage.set(key, value, extra)).toBe(false);
    expect(localStorage.length).toBe(0);
    expect(Storage.get(key)).toBeUndefined();
  });

  it('refuses values it cannot store and keeps the old value', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Storage.set('k', 'old');
    const cyclic: Record<string, unknown> = {};
    // The cycle and the bigint make `JSON.stringify` throw before the store is touched. The long
    // text does serialise and depends on the store's quota being smaller than it.
    cyclic.self = cyclic;
    expect(Storage.set('k', cyclic)).toBe(false);
    expect(Storage.set('k', 10n)).toBe(false);
    expect(Storage.set('k', 'x'.repeat(6_000_000))).toBe(false);
    expect(Storage.get('k')).toBe('old');
  });

  it.each([
    ['400 nines of hours', `${'9'.repeat(400)}h`],
    ['10^20 natural days', '99999999999999999999n'],
  ])('writes nothing for an expiry of %s, which no date can hold', (_, expires) => {
    expect(Storage.set('k', 'v', { expires })).toBe(false);
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('neither throws nor writes when the web view refuses each access to its storage', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Written before the methods are replaced. The entry also gives `getkeys` an index to visit;
    // with an empty store its loop would never reach the throwing `key`.
    localStorage.setItem('k', JSON.stringify({ operateTime: NOW, data: 'kept' }));
    for (const method of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
      // `window.` is needed because the imported `Storage` hides the global of the same name.
      vi.spyOn(window.Storage.prototype, method).mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
    }
    expect(Storage.set('k', 'v')).toBe(false);
    expect(Storage.get('k')).toBeUndefined();
    expect(Storage.getOperateTime('k')).toBe(0);
    expect(Storage.getkeys()).toEqual([]);
    expect(Storage.getAll()).toEqual([]);
    expect(() => Storage.remove('k')).not.toThrow();
    expect(() => Storage.clear()).not.toThrow();
    expect(() => Storage.clear(true)).not.toThrow();
    expect(error).toHaveBeenCalled();
    vi.restoreAllMocks();
    // With the real methods back, the old value proves that neither `remove` nor `clear` got
    // through.
    expect(Storage.get('k')).toBe('kept');
  });

  it('does nothing without a local storage', () => {
    // Here the property read itself throws, so `webStorage` gives undefined and each method
    // returns early.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(Storage.isEnabled()).toBe(false);
    expect(Storage.set('k', 'v')).toBe(false);
    expect(Storage.get('k')).toBeUndefined();
    expect(Storage.getkeys()).toEqual([]);
    expect(() => Storage.clear()).not.toThrow();
  });

  it('checks keys only when asked to', () => {
    expect(Storage.isEnabled()).toBe(true);
    expect(Storage.isEnabled(3, true)).toBe(false);
    expect(Storage.isEnabled('k', true)).toBe(true);
  });

  it('lists every key and drops expired values while reading them all', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('a', 1);
    Storage.set('b', 2, { expires: '1h' });
    Storage.set('c', 3, { expires: '3h' });
    localStorage.setItem('d', 'raw');
    vi.setSystemTime(NOW + 2 * HOUR);
    // Listing keys reads no values, so the expired "b" is still there.
    expect(Storage.getkeys()).toEqual(['a', 'b', 'c', 'd']);
    expect(Storage.getAll()).toEqual([
      { key: 'a', data: 1 },
      { key: 'b', data: undefined },
      { key: 'c', data: 3 },
      { key: 'd', data: 'raw' },
    ]);
    expect(Storage.getkeys()).toEqual(['a', 'c', 'd']);
    // Now "c", due at three hours, has expired too; "a" has no expiry and "d" is no wrapper, so
    // both stay until the full clear.
    vi.setSystemTime(NOW + 4 * HOUR);
    Storage.clear(true);
    expect(Storage.getkeys()).toEqual(['a', 'd']);
    Storage.clear();
    expect(Storage.getkeys()).toEqual([]);
  });
});
