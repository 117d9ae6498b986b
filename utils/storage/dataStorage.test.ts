/*
 * Checks DataStorage against the localStorage of the test environment under a clock the tests move
 * by hand, so expiries and day changes are reached without waiting. The first suite follows
 * records through their normal life, the next two make the storage refuse or hold misshapen data,
 * and the last compares the key list with the keys the accessors touch. Between them one test
 * launches the withdraw page through a fake host. The tests share the storage, the clock and
 * window.showToast, which the two hooks below put back into a known state around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, uninstallFakeHost } from '@/test-support/fakeHost';
import { Bridge } from '../bridge';
import { dsbUtils } from '../dsbUtils';
import { DataStorage } from './dataStorage';
import { DATA_STORAGE_KEYS, isDataStorageKey } from './dataStorageKeys';
import { Storage } from './storage';

/**
 * Months are given as 1 to 12 and turned into the 0-based month of Date; the hour defaults to
 * noon, well away from midnight expiries. at(2024, 5, 20) is 20 May 2024, 12:00:00 local time.
 */
const at = (...parts: [number, number, number, number?, number?, number?]) =>
  vi.setSystemTime(
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 12, parts[4] ?? 0, parts[5] ?? 0),
  );

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  at(2024, 5, 20);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the spied-on storage methods and console back; a setItem left refusing would break the
  // tests that follow.
  vi.restoreAllMocks();
  delete (window as unknown as { showToast?: unknown }).showToast;
});

describe('DataStorage', () => {
  it('keeps the drink log: list, today figures, the day record and a toast', () => {
    const showToast = vi.fn();
    (window as unknown as { showToast: unknown }).showToast = showToast;
    DataStorage.setDrinkData(250);
    DataStorage.setDrinkData(250);
    expect(DataStorage.getTodayDrinkList()).toEqual(['250', '250']);
    // Two drinks of 250: the figures for today hold count and total, stored as "2_500", while the
    // day record holds the count and the size of one drink, "2_250".
    expect(DataStorage.getDrinkData()).toEqual({ count: '2', ml: '500' });
    expect(Storage.get('2024-05-20')).toBe('2_250');
    expect(showToast).toHaveBeenLastCalledWith({ text: '喝水250ml~' });

    // Taking a drink back shows no toast, so the two calls counted below are still those of the
    // drinks logged above.
    DataStorage.removeDrink(250);
    expect(DataStorage.getTodayDrinkList()).toEqual(['250']);
    expect(DataStorage.getDrinkData()).toEqual({ count: '1', ml: '250' });
    expect(showToast).toHaveBeenCalledTimes(2);

    // One second into the next day the figures for today have expired and read as numeric zeros,
    // while the record of 20 May, kept for days, still answers.
    at(2024, 5, 21, 0, 0, 1);
    expect(DataStorage.getDrinkData()).toEqual({ count: 0, ml: 0 });
    expect(DataStorage.getDrinkDay(new Date(2024, 4, 20))).toBe('1_250');
  });

  it('drinks 300 ml by default and needs no toast script', () => {
    // No showToast is on window here, so this also covers logging a drink with the toast silently
    // skipped.
    DataStorage.setDrinkData();
    expect(DataStorage.getDrinkData()).toEqual({ count: '1', ml: '300' });
  });

  it('continues the sign-in row across a month boundary and restarts it after a gap', () => {
    expect(DataStorage.getSingToday()).toEqual({ countDay: 0, continuouDay: 0, time: '' });
    at(2024, 1, 31);
    DataStorage.signToday();
    // Yesterday is day 0 of February, which Date turns into 31 January; the stamp "20240131"
    // matches, so the row grows to 2.
    at(2024, 2, 1);
    DataStorage.signToday();
    expect(DataStorage.getSingToday()).toEqual({ countDay: 2, continuouDay: 2, time: '20240201' });
    DataStorage.signToday();
    expect(DataStorage.getSingToday()).toEqual({ countDay: 3, continuouDay: 1, time: '20240201' });
    // The last sign-in is stamped "20240201" but yesterday is now "20240202", so the row restarts
    // at 1 while the total goes on to 4.
    at(2024, 2, 3);
    DataStorage.signToday();
    expect(DataStorage.getSingToday()).toMatchObject({ countDay: 4, continuouDay: 1 });
  });

  it('counts each day of a visit once', () => {
    expect(DataStorage.getLogDays()).toEqual({ today: 20, logDays: 0 });
    expect(Storage.get('LOG_DAYS')).toBeUndefined();
    DataStorage.setLogDays();
    // The second call on the 20th finds its own day stored and returns early; the 21st then adds
    // the second day.
    DataStorage.setLogDays();
    at(2024, 5, 21);
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toEqual({ today: 21, logDays: 2 });
  });

  it('lets the withdraw dialog show again 1500 ms after it showed', () => {
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
    DataStorage.setWithdrawDialogShowTime();
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
    // After 1499 ms it is still too early; one more millisecond makes 1500, which already counts
    // as enough.
    vi.setSystemTime(Date.now() + 1499);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
    vi.setSystemTime(Date.now() + 1);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
  });

  it('marks the first visit day and a return visit of second-day users', () => {
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: 0, num: 0 });
    at(2024, 1, 12);
    DataStorage.setSecondDayUsers();
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '112', hasSecond: 0 });
    at(2024, 1, 13);
    // A state of 0 leaves an existing record alone, even on a new day; a state of 1 moves the date
    // to today and sets the mark.
    DataStorage.setSecondDayUsers(0);
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '112', hasSecond: 0 });
    DataStorage.setSecondDayUsers(1);
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '113', hasSecond: 1 });
  });

  it.each([
    [5, 'resultValue'],
    ['5', 'resultValue'],
    [10, 10],
  ])('values a withdraw item of %s as %s', (withdrawAmount, amount) => {
    // The result value is a plain marker text, so the expected amount shows which of the two
    // fields was chosen.
    const item = { withdrawAmount, withdrawCondition: { resultValue: 'resultValue' }, title: 't' };
    DataStorage.setChargeWidthdrawInfo(item, 2);
    expect(DataStorage.getChargeWidthdrawInfo()).toEqual({ ...item, amount, index: 2 });
    expect(item).not.toHaveProperty('index');
  });

  it('keeps the module 186 record until 05:59 of the next morning', () => {
    // From 22:30:30 to 05:59:59 are 7 h 29 min 29 s, cut to 449 whole minutes, so the record ends
    // at 05:59:30. The two reads below lie on either side of that.
    at(2024, 5, 20, 22, 30, 30);
    DataStorage.setModule186Data({ totalTime: 40, taskItem: { id: 1 } });
    at(2024, 5, 21, 5, 58, 0);
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 40, taskItem: { id: 1 } });
    at(2024, 5, 21, 6, 0, 0);
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 0, taskItem: {} });
  });

  it('keeps lists as JSON text and adds each entry once where that is the rule', () => {
    DataStorage.setTodayDailyTaskClick(1);
    DataStorage.setTodayDailyTaskClick('1');
    DataStorage.setTodayDailyTaskClick(3);
    expect(Storage.get('TODAY_DAILY_TASK_CLICK')).toBe('["1","3"]');
    DataStorage.setReviewTodayLotteryCount(9);
    DataStorage.setReviewTodayLotteryCount(9);
    expect(DataStorage.getReviewTodayLotteryCount()).toEqual([9]);
    DataStorage.setShowWithdrawGuideStep(1);
    // This list records the steps as they came, repeats included, unlike the two above.
    DataStorage.setShowWithdrawGuideStep(1);
    expect(DataStorage.getShowWithdrawGuideStep()).toEqual([1, 1]);
    // Writes the stored wrapper by hand, with list text that is not valid JSON; the getter has to
    // answer an empty list instead of throwing.
    localStorage.setItem(
      'SHOW_WITHDRAW_GUIDE_STEP',
      JSON.stringify({ operateTime: 1, data: '[oops' }),
    );
    expect(DataStorage.getShowWithdrawGuideStep()).toEqual([]);
  });

  it('answers flags and defaults by their own rules', () => {
    expect(DataStorage.getPushStatus()).toBe(true);
    DataStorage.setPushStatus(0);
    expect(DataStorage.getPushStatus()).toBe(false);
    DataStorage.setPushStatus('1');
    expect(DataStorage.getPushStatus()).toBe(true);

    expect(DataStorage.getVelmicWithdrawAnimShow()).toBe(true);
    DataStorage.setVelmicWithdrawAnimShow();
    expect(DataStorage.getVelmicWithdrawAnimShow()).toBe(false);

    expect(DataStorage.getIsShowGuideAll()).toBe(false);
    DataStorage.setIsShowGuideAll();
    expect(Storage.get('IS_SHOW_GUIDE_ALL')).toBe('IS_SHOW_GUIDE_ALL');
    expect(DataStorage.getIsShowGuideAll()).toBe(true);

    expect(DataStorage.getDailyGoals()).toEqual({ steps: 6000, meter: 1500, kilocalorie: 200 });
    DataStorage.setDailyGoals({ steps: 8000 });
    expect(DataStorage.getDailyGoals()).toEqual({ steps: 8000, meter: 1500, kilocalorie: 200 });

    expect(DataStorage.getChargeFirstShowRed()).toBe(0);
    DataStorage.setChargeFirstShowRed();
    expect(DataStorage.getChargeFirstShowRed()).toBe(true);
    // Midnight itself, 00:00:00, already belongs to the new day, so the mark is gone.
    at(2024, 5, 21, 0, 0, 0);
    expect(DataStorage.getChargeFirstShowRed()).toBe(0);

    DataStorage.setSportDay();
    DataStorage.setSportDay();
    expect(DataStorage.getSportDay()).toBe(2);
    expect(DataStorage.getLotteryShowCardGuide()).toBe(true);
  });

  it('formats dates and two-digit numbers', () => {
    expect(DataStorage.dateFormat(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05');
    expect(DataStorage.dateFormat('2024-01-02')).toBe('');
    expect(DataStorage.setIntPrefix(3)).toBe('03');
  });
});

describe('the drink log when the storage refuses', () => {
  const quota = () => new DOMException('full', 'QuotaExceededError');
  const refuseWrites = (refused: (key: string) => boolean) => {
    // Taken before the spy replaces it, so keys that are not refused still reach the real storage.
    // `window.Storage` is the browser's class; the bare name is the imported one here.
    const setItem = window.Storage.prototype.setItem;
    vi.spyOn(window.Storage.prototype, 'setItem').mockImplementation(function (
      this: globalThis.Storage,
      key: string,
      value: string,
    ) {
      if (refused(key)) throw quota();
      setItem.call(this, key, value);
    });
  };

  // The cases fail at the first, second and third write of a drink, in the order the log makes
  // them, so each leaves a different amount to undo.
  it.each([
    ['every write', () => true],
    ['the count after the list', (key: string) => key === 'todayData'],
    ['the day record after the list and the count', (key: string) => key === '2024-05-20'],
  ])('refuses %s: no toast, and the list and the count still agree', (_, refused) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const showToast = vi.fn();
    (window as unknown as { showToast: unknown }).showToast = showToast;
    // One accepted drink gives the log something to lose; its stored texts are then copied for the
    // comparison at the end.
    DataStorage.setDrinkData(250);
    const before = { ...localStorage };
    showToast.mockClear();

    refuseWrites(refused);
    expect(DataStorage.setDrinkData(250)).toBe(false);
    expect(DataStorage.removeDrink(250)).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect({ ...localStorage }).toEqual(before);
    expect(DataStorage.getTodayDrinkList()).toEqual(['250']);
    expect(DataStorage.getDrinkData()).toEqual({ count: '1', ml: '250' });
  });
});

describe('odd stored data and a storage that refuses access', () => {
  // Static methods are not enumerable, so Object.keys would miss them; this way a getter added
  // later is tested without a change here.
  const getters = Object.getOwnPropertyNames(DataStorage).filter(
    (name) =>
      name.startsWith('get') &&
      typeof (DataStorage as unknown as Record<string, unknown>)[name] === 'function',
  );
  const call = (name: string) => (DataStorage as unknown as Record<string, () => unknown>)[name]();

  // From JSON, "toString" and "valueOf" can only be plain values: Number() and String() of
  // such a record throw.
  const odd = { toString: 1, valueOf: 1 };
  const fields = ['countDay', 'continuouDay', 'steps', 'star', 'today', 'logDays', 'a', 'b'];
  const oddFields = { ...odd, ...Object.fromEntries(fields.map((f) => [f, odd])) };

  it.each([
    ['an odd record', odd],
    ['a record of odd fields', oddFields],
    ['a list holding an odd record', [odd]],
    ['the JSON text of a record of odd fields', JSON.stringify(oddFields)],
    ['the JSON text of a list holding one', JSON.stringify([odd])],
  ])('reads %s under every key without throwing', (_, data) => {
    for (const key of DATA_STORAGE_KEYS) {
      localStorage.setItem(key, JSON.stringify({ operateTime: 1, data }));
    }
    for (const name of getters) expect(() => call(name), name).not.toThrow();
    expect(DataStorage.getSportDay()).toBe(0);
    expect(DataStorage.getSingToday()).toEqual({ countDay: 0, continuouDay: 0, time: '' });
  });

  it('adds a drink to a list holding an odd entry and keeps the entry as it was', () => {
    localStorage.setItem('todayDrinkList', JSON.stringify({ operateTime: 1, data: [odd] }));
    // The odd entry shows as an empty text but is stored back untouched, because the setter works
    // on the stored list and not on the shown one.
    expect(DataStorage.getTodayDrinkList()).toEqual(['']);
    expect(DataStorage.setDrinkData(250)).toBe(true);
    expect(Storage.get('todayDrinkList')).toEqual([odd, '250']);
  });

  it('answers every getter and refuses every setter when each access throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Denies each of these methods, as a browser may when storage is blocked for a page; getters
    // must then answer defaults and setters false.
    for (const method of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
      vi.spyOn(window.Storage.prototype, method).mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
    }
    for (const name of getters) expect(() => call(name), name).not.toThrow();
    expect(DataStorage.setDrinkData()).toBe(false);
    expect(DataStorage.signToday()).toBe(false);
    expect(DataStorage.setTodayDailyTaskClick(1)).toBe(false);
    expect(() => DataStorage.removeVelmicWithdrawCurrentBouble()).not.toThrow();
  });
});

describe('openFuLiWechatWithdrawPage', () => {
  afterEach(() => {
    uninstallFakeHost();
    Bridge.reset();
  });

  it('opens the withdraw page with the amount, the extra keys and the new-user flag, and holds the dialog back', () => {
    const host = installFakeHost();
    // The extra keys bring a deposit of their own, and it wins: the launch carries 9, not 0.3.
    dsbUtils.openFuLiWechatWithdrawPage(0.3, { from: 'home', deposit: 9 }, 1);
    const launch = host.last('launchOrvanePage');
    expect(launch?.args).toEqual({
      type: 'ownerJumpProtocol',
      param: {
        type: 'openFuLiWechatWithdrawPage',
        param: { deposit: 9, from: 'home', newUserFlag: 1 },
      },
    });
    // toEqual ignores the order of keys, so the order, type before param, is checked on its own.
    expect(Object.keys(launch?.args.param as object)).toEqual(['type', 'param']);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
  });
});

describe('the list of its keys', () => {
  // Every accessor, called through the class itself: the keys it reads and writes are what the
  // storage sees, whatever the source looks like.
  const accessors = Object.getOwnPropertyNames(DataStorage).filter(
    (name) => typeof (DataStorage as unknown as Record<string, unknown>)[name] === 'function',
  );
  const touched = (name: string, args: unknown[]): string[] => {
    const keys: string[] = [];
    const note = (key: unknown) => {
      keys.push(String(key));
    };
    const get = vi.spyOn(Storage, 'get').mockImplementation((key) => {
      note(key);
      return undefined;
    });
    // Answers true so that chained writes go on: on false the check-in day would stop after "year"
    // and its other keys would go unseen.
    const set = vi.spyOn(Storage, 'set').mockImplementation((key) => {
      note(key);
      return true;
    });
    const remove = vi.spyOn(Storage, 'remove').mockImplementation(note);
    try {
      (DataStorage as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
    } catch {
      // An argument this accessor cannot take: the keys it reached before count all the same.
    } finally {
      get.mockRestore();
      set.mockRestore();
      remove.mockRestore();
    }
    return keys;
  };
  // Computed while the suite is being collected, before beforeEach has run, so the clock is the
  // real one. The three argument shapes reach different code: none for the defaults, a number, and
  // a record for setters that read fields of their argument.
  const used = accessors.flatMap((name) => [
    ...touched(name, []),
    ...touched(name, [1]),
    ...touched(name, [{ a: 1 }]),
  ]);

  it('names every key an accessor reads or writes, so that no other part writes over one', () => {
    // With no accessors found, the filter below would come out empty and pass without having
    // checked anything.
    expect(accessors.length).toBeGreaterThan(100);
    expect(used.length).toBeGreaterThan(100);
    expect([...new Set(used)].filter((key) => !isDataStorageKey(key))).toEqual([]);
    expect(isDataStorageKey('2024-05-20')).toBe(true);
    expect(isDataStorageKey('module397_dataList')).toBe(false);
  });

  it('names only keys that some accessor uses', () => {
    // The other direction: a listed key that no accessor touches fails here.
    expect([...DATA_STORAGE_KEYS].filter((key) => !used.includes(key))).toEqual([]);
  });
});
