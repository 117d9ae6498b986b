/*
 * Reads and writes small named records in the web storage, answering with a default where a getter
 * has one and, for many setters, with whether the write was stored. Getters go through `read` or
 * one of its shaped forms, setters through `write` or `writeJson`, and these hand the key and an
 * optional expiry to `Storage`. A getter has to match its setter: what `writeJson` stored as text
 * needs a reader that parses. The class keeps no state of its own, so a call asks the storage
 * again. The drink log alone spans several keys as one unit, and works on the raw stored texts to
 * undo a half-done write.
 */
import { canUseDom } from '../canUseDom';
import { FormatCheck } from '../formatCheck';
import { isRecord, looseNumberOr, textOrFallback } from '../values';
import type { DataStorageKey, DrinkDayKey } from './dataStorageKeys';
import { Storage, webStorage } from './storage';
import { parseJson } from '../json';

type Json = Record<string, unknown>;
/** Only the listed keys (and the drink days) can be read or written: see `dataStorageKeys`. */
type Key = DataStorageKey | DrinkDayKey;

/**
 * The result stays unknown: stored data may have any shape, so a getter that promises a type has
 * to check or convert it first.
 */
const read = (key: Key): unknown => Storage.get(key);
/**
 * Answers whether the value was stored. Without `expires` no options are passed at all; with it
 * the text goes on as given, such as '0n' for until midnight, '3h' or '7d'.
 */
const write = (key: Key, value: unknown, expires?: string): boolean =>
  Storage.set(key, value, expires === undefined ? undefined : { expires });
/**
 * Tells whether a flag is set. Undefined, null and the empty text count as absent; 0 and false
 * count as present, so a flag cannot be cleared by writing false.
 */
const has = (key: Key): boolean => {
  const value = read(key);
  return value !== undefined && value !== null && value !== '';
};
const orDefault = <T>(key: Key, fallback: T): T => {
  const value = read(key);
  return value === undefined || value === null || value === '' ? fallback : (value as T);
};

// Lists and some records are kept as JSON text inside the stored value; a value written by
// older code may already be parsed, and anything unreadable reads as the default.
function parsed(key: Key): unknown {
  const value = read(key);
  // Only text is parsed, so a list stored as a plain array, as the drink log does, passes through
  // unchanged.
  if (typeof value !== 'string') return value;
  const json = parseJson(value);
  return json.ok ? json.value : undefined;
}
/**
 * Gives an empty list for anything that is not an array. The entries themselves are not checked,
 * so callers convert them or guard against odd ones.
 */
const readList = (key: Key): unknown[] => {
  const value = parsed(key);
  return Array.isArray(value) ? value : [];
};
const readRecord = (key: Key): Json => {
  const value = parsed(key);
  return isRecord(value) ? value : {};
};
/**
 * For records stored as they are, not as JSON text. It does not parse, so a key written with
 * `writeJson` would read as an empty record here; such keys need `readRecord`.
 */
const readStored = (key: Key): Json => {
  const value = read(key);
  return isRecord(value) ? value : {};
};
const writeJson = (key: Key, value: unknown, expires?: string): boolean => {
  // JSON.stringify throws on circular data or a BigInt; the setter then answers false, like a
  // refused write, instead of throwing into the page.
  try {
    return write(key, JSON.stringify(value), expires);
  } catch {
    return false;
  }
};

/** The raw stored texts of some keys (null where none), or undefined when they cannot be read. */
function storedTexts(keys: string[]): Map<string, string | null> | undefined {
  const store = webStorage();
  // The caller must learn that there is nothing to undo with, which an empty map would hide.
  if (!store) return undefined;
  try {
    // Goes past `Storage` to get the stored text itself, with whatever it carries besides the
    // value; reading values and writing them anew could lose their old expiry.
    return new Map(keys.map((key) => [key, store.getItem(key)]));
  } catch {
    return undefined;
  }
}

/** Puts back texts taken by `storedTexts`, exactly as they were. */
function restoreTexts(texts: Map<string, string | null>): void {
  const store = webStorage();
  if (!store) return;
  for (const [key, text] of texts) {
    // Each key has its own try, so one refusal does not stop the others from being put back.
    try {
      // Null means the key did not exist before; it is removed, since setItem would store the text
      // "null".
      if (text === null) store.removeItem(key);
      else store.setItem(key, text);
    } catch {
      // A key that cannot be put back keeps what the refused write left there.
    }
  }
}

/** Eight digits of a local day: 20240131. */
const dayStamp = (date: Date): string =>
  `${date.getFullYear()}${FormatCheck.formatPrefix(date.getMonth() + 1)}${FormatCheck.formatPrefix(date.getDate())}`;

/** The key under which a day's drink figures are kept: "2024-01-31". */
const drinkDayKey = (date: Date): DrinkDayKey =>
  `${date.getFullYear()}-${FormatCheck.formatPrefix(date.getMonth() + 1)}-${FormatCheck.formatPrefix(date.getDate())}`;

type PageToast = (record: { text: string }) => void;
function pageToast(text: string): void {
  if (!canUseDom()) return;
  // Looked up on each call, so a toast script that loads later is still found; without one the
  // drink is logged silently.
  const show = (window as unknown as { showToast?: unknown }).showToast;
  if (typeof show === 'function') (show as PageToast)({ text });
}

/**
 * `countDay` is the total of sign-ins, `continuouDay` the length of the current row, and `time`
 * the eight-digit stamp of the last one, empty before the first.
 */
export type SignRecord = { countDay: number; continuouDay: number; time: string };
export type DailyGoals = { steps: number; meter: number; kilocalorie: number };
export type CheckInDay = { year: number; month: number; date: number };
/**
 * `today` is a day of the month, not a full date; `logDays` is the number of days counted so far.
 */
export type LogDays = { today: number; logDays: number };
export type Module186Data = { totalTime: unknown; taskItem: unknown };

/**
 * Named records of feature pages, kept through `Storage`. Each key has its getter and setter;
 * values without a rule of their own are stored as given.
 */
export class DataStorage {
  // ---- helpers offered with the records

  /** A date as "YYYY-MM-DD hh:mm:ss"; the empty text for anything but a valid date. */
  static dateFormat(date: unknown): string {
    return date instanceof Date ? FormatCheck.formateDate(date) : '';
  }

  static setIntPrefix(value: number | string): string {
    return FormatCheck.formatPrefix(value, 2);
  }

  // ---- drink log

  static getTodayDrinkList(): string[] {
    // One text per stored entry: an entry that cannot be shown becomes an empty text rather than
    // being dropped, so the length still matches the count.
    return readList('todayDrinkList').map((amount) => textOrFallback(amount));
  }

  /** Today's drink count and millilitres, as stored texts; 0 and 0 before the first drink. */
  static getDrinkData(): { count: string | number; ml: string | number } {
    const value = read('todayData');
    // The stored form is count, underscore, total: "2_500" gives count "2" and ml "500". A missing
    // or expired value gives numeric zeros, so callers meet both texts and numbers.
    if (typeof value !== 'string' || !value.includes('_')) return { count: 0, ml: 0 };
    const [count, ml] = value.split('_');
    return { count, ml };
  }

  /** A day's drink figures ("count_amount"), today's by default; kept for seven days. */
  static getDrinkDay(date: Date = new Date()): string | undefined {
    const value = read(drinkDayKey(date));
    return typeof value === 'string' ? value : undefined;
  }

  /** Logs one drink; true, with the page's toast, only when the whole log was stored. */
  static setDrinkData(amount = 300): boolean {
    // Built on the stored entries as they are: one that cannot be shown as text is kept, not
    // replaced by its text form.
    const list = readList('todayDrinkList');
    list.push(String(amount));
    // The toast comes after the write, so the page does not announce a drink that was not kept.
    if (!DataStorage.writeDrink(list, amount)) return false;
    pageToast(['喝水', amount, 'ml~'].join(''));
    return true;
  }

  /** Takes back the last drink; true when the whole log was stored. */
  static removeDrink(amount = 300): boolean {
    const list = readList('todayDrinkList');
    // Popping an empty list changes nothing, so the count cannot fall below 0.
    list.pop();
    return DataStorage.writeDrink(list, amount);
  }

  /**
   * The list, the day's count and the figures of the date change together or not at all: a
   * write refused half-way would leave the list and the count telling different days.
   */
  private static writeDrink(list: unknown[], amount: number): boolean {
    // Taken once, so that the snapshot and the write use the same day even when midnight falls
    // between them.
    const dayKey = drinkDayKey(new Date());
    const before = storedTexts(['todayDrinkList', 'todayData', dayKey]);
    // Without a snapshot a half-done write could not be undone, so nothing is written at all.
    if (!before) return false;
    const count = list.length;
    // The chain stops at the first refusal. For two drinks of 250 the list ['250', '250'] is
    // followed by "2_500", gone at midnight, and by "2_250" under the date, kept seven days.
    const stored =
      write('todayDrinkList', list) &&
      write('todayData', `${count}_${count * amount}`, '0n') &&
      write(dayKey, `${count}_${amount}`, '7d');
    if (!stored) {
      console.error('喝水记录保存失败');
      // Puts back all three texts, whichever write failed; a key that had not been reached just
      // gets its old text again.
      restoreTexts(before);
    }
    return stored;
  }

  // ---- sign-in, check-ins and visits

  static getSingToday(): SignRecord {
    const value = readStored('singInStarDay');
    return {
      countDay: looseNumberOr(value.countDay, 0),
      continuouDay: looseNumberOr(value.continuouDay, 0),
      time: typeof value.time === 'string' ? value.time : '',
    };
  }

  /** Counts today's sign-in; the row continues only when the last one was yesterday. */
  static signToday(): boolean {
    const record = DataStorage.getSingToday();
    const now = new Date();
    // Calendar arithmetic, not minus 24 hours: day 0 of a month becomes the last day of the one
    // before, so 1 February 2024 gives 31 January. It also holds on days when the clocks change.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    // On 1 February a last stamp of "20240131" takes a row of 1 to 2; on 3 February a last stamp
    // of "20240201" starts again at 1. The total goes up either way.
    return write('singInStarDay', {
      countDay: record.countDay + 1,
      continuouDay: record.time === dayStamp(yesterday) ? record.continuouDay + 1 : 1,
      time: dayStamp(now),
    });
  }

  static getSportDay(): number {
    return looseNumberOr(read('sportDay'), 0);
  }
  /** One more health check-in. */
  static setSportDay(): boolean {
    return write('sportDay', DataStorage.getSportDay() + 1);
  }

  static getDailyGoals(): DailyGoals {
    const value = readRecord('dailyGoals');
    return {
      steps: looseNumberOr(value.steps, 6000),
      meter: looseNumberOr(value.meter, 1500),
      kilocalorie: looseNumberOr(value.kilocalorie, 200),
    };
  }
  static setDailyGoals(goals: Partial<DailyGoals>): boolean {
    // Merges over the current goals, so the record is stored whole: { steps: 8000 } on an empty
    // key stores 8000, 1500 and 200. A goal passed as undefined drops out of the JSON text and
    // reads as its default next time.
    return writeJson('dailyGoals', { ...DataStorage.getDailyGoals(), ...goals });
  }

  /** The last check-in day. */
  static getCheckInDay(): CheckInDay {
    return {
      year: looseNumberOr(read('year'), 0),
      month: looseNumberOr(read('month'), 0),
      date: looseNumberOr(read('date'), 0),
    };
  }
  static setCheckInDay(year: number, month: number, date: number): boolean {
    return write('year', year) && write('month', month) && write('date', date);
  }

  static getSecondDayUsers(): Json {
    const value = read('SECOND_DAY_USERS');
    return isRecord(value) ? value : { date: 0, num: 0 };
  }
  /** Marks the first visit's day, and later a return visit when state is 1. */
  static setSecondDayUsers(state = 0): void {
    const stored = read('SECOND_DAY_USERS');
    const record = isRecord(stored) ? stored : { date: 0, hasSecond: 0 };
    const now = new Date();
    // Month and day without leading zeros: 1 December and 11 February both read "112".
    const today = `${now.getMonth() + 1}${now.getDate()}`;
    // No date yet, whether missing, 0 or "0", means a first visit, and today is stored with the
    // given state. After that a state of 0 changes nothing: "112" stays on 13 January until a
    // state of 1 turns it into "113" with hasSecond 1.
    if (!record.date || record.date === '0') {
      write('SECOND_DAY_USERS', { date: today, hasSecond: state });
    } else if (state === 1) {
      write('SECOND_DAY_USERS', { date: today, hasSecond: 1 });
    }
  }

  static getLogDays(): LogDays {
    const value = read('LOG_DAYS');
    // Before the first count this answers the current day of the month with 0 days, and stores
    // nothing.
    if (!isRecord(value)) return { today: new Date().getDate(), logDays: 0 };
    return { today: looseNumberOr(value.today, 0), logDays: looseNumberOr(value.logDays, 0) };
  }
  /** Counts today once as a day on which the user came. */
  static setLogDays(): void {
    const stored = read('LOG_DAYS');
    const today = new Date().getDate();
    if (isRecord(stored) && looseNumberOr(stored.today, 0) === today) return;
    // A first call on the 20th stores day 20 with 1, and a call on the 21st makes that 21 with 2.
    // A count that cannot be read starts again from 0.
    write('LOG_DAYS', {
      today,
      logDays: (isRecord(stored) ? looseNumberOr(stored.logDays, 0) : 0) + 1,
    });
  }

  // ---- sport and exercise figures

  static getStartTime(): unknown {
    // Figures without a rule come back as stored, or undefined before the first write; the type is
    // unknown, so the caller has to check it.
    return read('startTime');
  }
  static setStartTime(value: unknown): boolean {
    return write('startTime', value);
  }
  static getCurrentSport(): unknown {
    return read('currentSport');
  }
  static setCurrentSport(value: unknown): boolean {
    return write('currentSport', value);
  }
  static getSportsStatus(): unknown {
    return read('SportsStatus');
  }
  static setSportsStatus(value: unknown): boolean {
    return write('SportsStatus', value);
  }
  static getExerciseStatus(): unknown {
    return read('ExerciseStatus');
  }
  static setExerciseStatus(value: unknown): boolean {
    return write('ExerciseStatus', value);
  }
  static getExerciseTimes(): unknown {
    return read('ExerciseTimes');
  }
  static setExerciseTimes(value: unknown): boolean {
    return write('ExerciseTimes', value);
  }
  static getExerciseStatusStartTime(): unknown {
    return read('ExerciseStatusStartTime');
  }
  static setExerciseStatusStartTime(value: unknown): boolean {
    return write('ExerciseStatusStartTime', value);
  }
  static getExerciseStatusCurrent(): unknown {
    return read('ExerciseStatusCurrent');
  }
  static setExerciseStatusCurrent(value: unknown): boolean {
    return write('ExerciseStatusCurrent', value);
  }
  static getTotalTime(): unknown {
    return read('totalTime');
  }
  static setTotalTime(value: unknown): boolean {
    return write('totalTime', value);
  }
  static getTotalDays(): unknown {
    return read('totalDays');
  }
  static setTotalDays(value: unknown): boolean {
    return write('totalDays', value);
  }
  static getTotalCalorie(): unknown {
    return read('totalCalorie');
  }
  static setTotalCalorie(value: unknown): boolean {
    return write('totalCalorie', value);
  }
  static getStarInfo(): { star: number } {
    // The count sits in a record kept as JSON text, such as {"star":3}; a star value that cannot
    // be read as a number gives 0.
    return { star: looseNumberOr(readRecord('StarInfo').star, 0) };
  }
  static setStarInfo(star: number): boolean {
    return writeJson('StarInfo', { star });
  }
  static getWeekListStep(): Json {
    return readStored('WEEK_LIST_STEP');
  }
  static setWeekListStep(value: Json): boolean {
    return write('WEEK_LIST_STEP', value);
  }
  static getTodayHasExchangeStep(): unknown {
    return read('TODAY_HAS_EXCHANGE_STEP');
  }
  static setTodayHasExchangeStep(value: unknown): boolean {
    // '0n' lets the value lapse at midnight, so the new day starts with undefined.
    return write('TODAY_HAS_EXCHANGE_STEP', value, '0n');
  }
  static getIsFirstStepEarn(): boolean {
    return has('IS_FIRST_STEP_EARN');
  }
  static setIsFirstStepEarn(): boolean {
    // A one-way flag: the key's own name is stored as the mark, the getter asks just whether
    // something is there, and no method of this class takes it back. Many flags below follow this
    // pattern, some with an expiry.
    return write('IS_FIRST_STEP_EARN', 'IS_FIRST_STEP_EARN');
  }

  // ---- push, shop and lottery

  /** The push switch is on unless it was explicitly turned to something other than 1. */
  static getPushStatus(): boolean {
    const value = read('MY_PUSH_STATUS');
    // Both 1 and "1" mean on. A stored text that is no number becomes NaN, which equals nothing,
    // and so means off; a missing value means on.
    return value === undefined || looseNumberOr(value, NaN) === 1;
  }
  static setPushStatus(value: unknown): boolean {
    return write('MY_PUSH_STATUS', value);
  }
  static getRecommendGoods(): unknown {
    return read('RecommendGoods');
  }
  static setRecommendGoods(): boolean {
    return write('RecommendGoods', true, '3h');
  }
  static getShopCard(): unknown {
    return read('SHOP_CARD');
  }
  static setShopCard(value: unknown): boolean {
    return write('SHOP_CARD', value, '3h');
  }
  static getLotteryShowCardGuide(): boolean {
    return true;
  }
  static setLotteryShowCardGuide(): boolean {
    return write('LOTTERY_SHOW_CARD_GUIDE', 'LOTTERY_SHOW_CARD_GUIDE');
  }
  static getLotteryShowDetailGuide(): boolean {
    return has('LOTTERY_SHOW_DETAIL_GUIDE');
  }
  static setLotteryShowDetailGuide(): boolean {
    return write('LOTTERY_SHOW_DETAIL_GUIDE', 'LOTTERY_SHOW_DETAIL_GUIDE');
  }
  static getFristHomepageModalTime(): unknown {
    return read('FRIST_HOMEPAGE_MODAL_TIME');
  }
  static setFristHomepageModalTime(value: unknown): boolean {
    return write('FRIST_HOMEPAGE_MODAL_TIME', value);
  }
  /** Shop ids seen in the review lottery today. */
  static getReviewTodayLotteryCount(): unknown[] {
    return readList('REVIEW_TODAY_LOTTERY_COUNT');
  }
  static setReviewTodayLotteryCount(shopId: unknown): boolean {
    const list = DataStorage.getReviewTodayLotteryCount();
    // `includes` compares strictly, so the number 9 and the text "9" would be two ids; callers
    // need to stay with one type.
    if (!list.includes(shopId)) list.push(shopId);
    return writeJson('REVIEW_TODAY_LOTTERY_COUNT', list, '1d');
  }
  static getNoodModalProps(): unknown {
    return read('NOOd_MODAL_PROPS');
  }
  static setNoodModalProps(value: unknown): boolean {
    return write('NOOd_MODAL_PROPS', value);
  }
  static getSunToSingle(): unknown {
    return read('SUN_TO_SINGLE');
  }
  static setSunToSingle(): boolean {
    // Like the four marks after it, this stores just true for two hours; the getter then answers
    // true or undefined, not false.
    return write('SUN_TO_SINGLE', true, '2h');
  }
  static getBaskInTheBill(): unknown {
    return read('BASK_IN_THE_BILL');
  }
  static setBaskInTheBill(): boolean {
    return write('BASK_IN_THE_BILL', true, '2h');
  }
  static getParticipationRecord(): unknown {
    return read('PARTICIPATION_RECORD');
  }
  static setParticipationRecord(): boolean {
    return write('PARTICIPATION_RECORD', true, '2h');
  }
  static getPreviousPage(): unknown {
    return read('PREVIOUS_PAGE');
  }
  static setPreviousPage(): boolean {
    return write('PREVIOUS_PAGE', true, '2h');
  }
  static getDrawStartegy(): unknown {
    return read('DRAW_STARTEGY');
  }
  static setDrawStartegy(): boolean {
    return write('DRAW_STARTEGY', true, '2h');
  }

  // ---- home page, guides and masks

  static getIsFirstRefres(): unknown {
    return read('IS_FIRST_REFRES');
  }
  static setIsFirstRefres(value: unknown): boolean {
    return write('IS_FIRST_REFRES', value);
  }
  static getFirstWatch(): unknown {
    return read('FIRST_WATCH');
  }
  static setFirstWatch(value: unknown): boolean {
    return write('FIRST_WATCH', value);
  }
  static getUpperLimit(): unknown {
    return read('UPPER_LIMIT');
  }
  static setUpperLimit(value: unknown): boolean {
    return write('UPPER_LIMIT', value);
  }
  static getLastPacketTime(): number {
    // Before the first packet this is 0, so the time since the last one comes out very large
    // instead of NaN.
    return looseNumberOr(read('LAST_PACKET_TIME'), 0);
  }
  static setLastPacketTime(): boolean {
    return write('LAST_PACKET_TIME', Date.now());
  }
  static getTagNum(): unknown {
    return read('TAG_NUM');
  }
  static setTagNum(value: unknown): boolean {
    return write('TAG_NUM', value);
  }
  static getIsArriveTwenty(): unknown {
    return read('IS_ARRIVE_TWENTY');
  }
  static setIsArriveTwenty(value: unknown): boolean {
    return write('IS_ARRIVE_TWENTY', value);
  }
  static getIsArriveTwentyFive(): unknown {
    return read('IS_ARRIVE_TWENTY_FIVE');
  }
  static setIsArriveTwentyFive(value: unknown): boolean {
    return write('IS_ARRIVE_TWENTY_FIVE', value);
  }
  static getIsSignBySuspension(): unknown {
    return read('IS_SIGN_BY_SUSPENSION');
  }
  static setIsSignBySuspension(): boolean {
    return write('IS_SIGN_BY_SUSPENSION', true, '1h');
  }
  static getIsShowWithdrawMask(): boolean {
    return has('IS_SHOW_WITHDRAW_MASK');
  }
  static setIsShowWithdrawMask(): boolean {
    return write('IS_SHOW_WITHDRAW_MASK', 'IS_SHOW_WITHDRAW_MASK');
  }
  static getIsAutoWithdraw(): boolean {
    return has('IS_AUTO_WITHDRAW');
  }
  static setIsAutoWithdraw(): boolean {
    return write('IS_AUTO_WITHDRAW', 'IS_AUTO_WITHDRAW');
  }
  static getIsShowNewuserMask(): boolean {
    return has('IS_SHOW_NEWUSER_MASK');
  }
  static setIsShowNewuserMask(): boolean {
    return write('IS_SHOW_NEWUSER_MASK', 'IS_SHOW_NEWUSER_MASK');
  }
  static getIsInitFalsePage(): unknown {
    return read('IS_INIT_FALSE_PAGE');
  }
  static setIsInitFalsePage(value: unknown): boolean {
    return write('IS_INIT_FALSE_PAGE', value);
  }
  static getFirstIntoIndex(): unknown {
    return read('FIRST_INTO_INDEX');
  }
  static setFirstIntoIndex(): boolean {
    return write('FIRST_INTO_INDEX', true, '0n');
  }
  static getIsAutoShowNewuserGuide(): boolean {
    return has('IS_AUTO_SHOW_NEWUSER_GUIDE');
  }
  static setIsAutoShowNewuserGuide(): boolean {
    return write('IS_AUTO_SHOW_NEWUSER_GUIDE', 'IS_AUTO_SHOW_NEWUSER_GUIDE');
  }
  static getTodayAutoJumpTabFenhong(): boolean {
    return has('TODAY_AUTO_JUMP_TAB_FENHONG');
  }
  static setTodayAutoJumpTabFenhong(): boolean {
    // A flag by name again, but lapsing at midnight, so the jump counts as not yet made on the
    // next day.
    return write('TODAY_AUTO_JUMP_TAB_FENHONG', 'TODAY_AUTO_JUMP_TAB_FENHONG', '0n');
  }
  static getTodayDailyTaskClick(): string[] {
    return readList('TODAY_DAILY_TASK_CLICK').map((index) => textOrFallback(index));
  }
  static setTodayDailyTaskClick(index: number | string): boolean {
    const list = readList('TODAY_DAILY_TASK_CLICK');
    const text = String(index);
    // String() would throw on an odd stored record, so other types are passed over before
    // comparing. The index is compared as text: 1 and "1" are one entry, also when the list
    // already holds a number.
    const isIndex = (entry: unknown) =>
      (typeof entry === 'string' || typeof entry === 'number') && String(entry) === text;
    if (!list.some(isIndex)) list.push(text);
    return writeJson('TODAY_DAILY_TASK_CLICK', list);
  }
  static getTodayJokeDataIndex(): unknown {
    return read('TODAY_JOKE_DATA_INDEX');
  }
  static setTodayJokeDataIndex(value: unknown): boolean {
    return write('TODAY_JOKE_DATA_INDEX', value, '0n');
  }
  static getIsFirstIntoPlan(): unknown {
    return read('IS_FIRST_INTO_PLAN');
  }
  static setIsFirstIntoPlan(value: unknown): boolean {
    return write('IS_FIRST_INTO_PLAN', value);
  }
  static getIsFirstVelmic(): unknown {
    return read('IS_FIRST_VELMIC');
  }
  static setIsFirstVelmic(value: unknown): boolean {
    return write('IS_FIRST_VELMIC', value);
  }
  static getAlarmClockCountDown(): unknown {
    return read('ALARM_CLOCK_COUNT_DOWN');
  }
  static setAlarmClockCountDown(value: unknown): boolean {
    return write('ALARM_CLOCK_COUNT_DOWN', value);
  }
  static getDetailAlarmClockCountDown(): unknown {
    return read('DETAIL_ALARM_CLOCK_COUNT_DOWN');
  }
  static setDetailAlarmClockCountDown(value: unknown): boolean {
    return write('DETAIL_ALARM_CLOCK_COUNT_DOWN', value);
  }
  /** 1: the address dialog may show on return to the home page; 2: the address is filled in. */
  static getIsShowShippingAddress(): unknown {
    return read('IS_SHOW_SHIPPING_ADDRESS');
  }
  static setIsShowShippingAddress(value: 1 | 2): boolean {
    return write('IS_SHOW_SHIPPING_ADDRESS', value);
  }
  static getIsShowGuideAll(): boolean {
    return has('IS_SHOW_GUIDE_ALL');
  }
  static setIsShowGuideAll(): boolean {
    return write('IS_SHOW_GUIDE_ALL', 'IS_SHOW_GUIDE_ALL');
  }
  static getIsAutoShowSignToday(): boolean {
    return has('IS_AUTO_SHOW_SIGN_TODAY');
  }
  static setIsAutoShowSignToday(): boolean {
    return write('IS_AUTO_SHOW_SIGN_TODAY', 'IS_AUTO_SHOW_SIGN_TODAY', '1d');
  }
  static getTodayAdVideoCount(): number {
    return looseNumberOr(read('TODAY_AD_VIDEO_COUNT'), 0);
  }
  static setTodayAdVideoCount(count: number): boolean {
    // Stores the given total and does not add to the stored one, so a caller that counts up has to
    // read first.
    return write('TODAY_AD_VIDEO_COUNT', count);
  }
  static getIsAutoShowCashModalToday(): boolean {
    return has('IS_AUTO_SHOW_CASH_MODAL_TODAY');
  }
  static setIsAutoShowCashModalToday(): boolean {
    return write('IS_AUTO_SHOW_CASH_MODAL_TODAY', 1, '1d');
  }
  static getShowWithdrawGuideStep(): unknown[] {
    return readList('SHOW_WITHDRAW_GUIDE_STEP');
  }
  static setShowWithdrawGuideStep(step: unknown): boolean {
    // Appends without looking for repeats: step 1 given twice makes [1, 1]. An unreadable list is
    // replaced by one holding just the new step.
    return writeJson('SHOW_WITHDRAW_GUIDE_STEP', [...DataStorage.getShowWithdrawGuideStep(), step]);
  }
  static getShowSnatchboxGuide(): boolean {
    return has('SHOW_SNATCHBOX_GUIDE');
  }
  static setShowSnatchboxGuide(): boolean {
    return write('SHOW_SNATCHBOX_GUIDE', 'SHOW_SNATCHBOX_GUIDE');
  }
  static getShowCheckResultEnter(): boolean {
    return has('SHOW_CHECK_RESULT_ENTER');
  }
  static setShowCheckResultEnter(): boolean {
    return write('SHOW_CHECK_RESULT_ENTER', 'SHOW_CHECK_RESULT_ENTER');
  }
  static getBreatheData(): unknown {
    return read('BREATHE_DATA');
  }
  static setBreatheData(value: unknown): boolean {
    return write('BREATHE_DATA', value);
  }
  static getBreatheConfigData(): unknown {
    return read('BREATHE_CONFIG_DATA');
  }
  static setBreatheConfigData(value: unknown): boolean {
    return write('BREATHE_CONFIG_DATA', value);
  }
  static getNewuserActivityEnterShow(): boolean {
    return has('NEWUSER_ACTIVITY_ENTER_SHOW');
  }
  static setNewuserActivityEnterShow(): boolean {
    return write('NEWUSER_ACTIVITY_ENTER_SHOW', 'NEWUSER_ACTIVITY_ENTER_SHOW');
  }

  // ---- withdraw

  /** True while the withdraw animation has not been shown yet. */
  static getVelmicWithdrawAnimShow(): boolean {
    return !has('VELMIC_WITHDRAW_ANIM_SHOW');
  }
  static setVelmicWithdrawAnimShow(): boolean {
    return write('VELMIC_WITHDRAW_ANIM_SHOW', 'VELMIC_WITHDRAW_ANIM_SHOW');
  }
  /** The withdraw dialog may show again 1.5 s after it last showed. */
  static getIsNeedShowWithdrawDialog(): boolean {
    const last = looseNumberOr(read('VELMIC_WITHDRAW_DIALOG_TIME'), NaN);
    // NaN means never shown or unreadable, and then the dialog may show. Otherwise 1499 ms is too
    // early and 1500 ms is enough.
    return Number.isNaN(last) || Date.now() - last >= 1500;
  }
  static setWithdrawDialogShowTime(): boolean {
    return write('VELMIC_WITHDRAW_DIALOG_TIME', Date.now());
  }
  static getVelmicWithdrawCurrentBouble(): Json {
    return readRecord('VELMIC_WITHDRAW_CURRENT_BOUBLE');
  }
  static setVelmicWithdrawCurrentBouble(item: Json): boolean {
    return writeJson('VELMIC_WITHDRAW_CURRENT_BOUBLE', item);
  }
  static removeVelmicWithdrawCurrentBouble(): void {
    Storage.remove('VELMIC_WITHDRAW_CURRENT_BOUBLE');
  }
  static getVelmicIsReportOutsideCondition(): boolean {
    return has('VELMIC_IS_REPORT_OUTSIDE_CONDITION');
  }
  static setVelmicIsReportOutsideCondition(): boolean {
    return write('VELMIC_IS_REPORT_OUTSIDE_CONDITION', 'VELMIC_IS_REPORT_OUTSIDE_CONDITION');
  }

  // ---- charging pages

  static getChargeIsSevenNewUser(): unknown {
    return read('CHARGE_IS_SEVEN_NEW_USER');
  }
  static setChargeIsSevenNewUser(value: unknown): boolean {
    return write('CHARGE_IS_SEVEN_NEW_USER', value);
  }
  static getChargeCashTimeToFreeze(): unknown {
    return read('CHARGE_CASH_TIME_TO_FREEZE');
  }
  static setChargeCashTimeToFreeze(value: unknown): boolean {
    return write('CHARGE_CASH_TIME_TO_FREEZE', value, '0n');
  }
  /** 0: not shown; 1: may show, frozen until midnight; 2: may show, five-minute freeze; 3: may not show. */
  static getHaveOpenChargeModal(): unknown {
    return read('HAVE_OPEN_CHARGE_MODAL');
  }
  static setHaveOpenChargeModal(value: 0 | 1 | 2 | 3): boolean {
    return write('HAVE_OPEN_CHARGE_MODAL', value);
  }
  static getChargeWidthdrawInfo(): Json {
    return readStored('CHARGE_WIDTHDRAW_INFO');
  }
  /** The chosen withdraw item; a 5-yuan item is worth its condition's result value. */
  static setChargeWidthdrawInfo(item: Json, index: number): boolean {
    // A missing or odd condition counts as empty, so reading its result value gives undefined
    // instead of throwing.
    const condition = isRecord(item.withdrawCondition) ? item.withdrawCondition : {};
    // The amount is compared as a number, so 5 and "5" both take the result value, while an item
    // of 10 keeps its own 10.
    const amount =
      looseNumberOr(item.withdrawAmount, NaN) === 5 ? condition.resultValue : item.withdrawAmount;
    // `amount` and `index` come after the spread, so they replace fields of the same name; the
    // caller's item itself is not changed.
    return write('CHARGE_WIDTHDRAW_INFO', { ...item, amount, index });
  }
  static getChargeSignModalInfo(): { a: number; b: number } {
    const value = readStored('CHARGE_SIGN_MODAL_INFO');
    return { a: looseNumberOr(value.a, 0), b: looseNumberOr(value.b, 0) };
  }
  static setChargeSignModalInfo(info: Partial<{ a: 0 | 1; b: 0 | 1 }>): boolean {
    // Merged over the stored pair: { a: 1 } and later { b: 1 } leave both at 1. The pair is one
    // value, so both lapse together at midnight.
    return write(
      'CHARGE_SIGN_MODAL_INFO',
      { ...DataStorage.getChargeSignModalInfo(), ...info },
      '0n',
    );
  }
  static getChargeFirstShowRed(): unknown {
    // Answers 0 before the setter has run and true from then until midnight, so callers should
    // test for truth rather than for one type.
    return orDefault('CHARGE_FIRST_SHOW_RED', 0);
  }
  static setChargeFirstShowRed(): boolean {
    return write('CHARGE_FIRST_SHOW_RED', true, '0n');
  }
  static getDramaMemberShowLimit(): unknown {
    return read('DRAMA_MEMBER_SHOW_LIMIT');
  }
  static setDramaMemberShowLimit(): boolean {
    return write('DRAMA_MEMBER_SHOW_LIMIT', true, '0n');
  }

  // ---- module 186

  static getModule186Data(): Module186Data {
    const value = readStored('MODULE186_DATA');
    // `??` replaces just null and undefined, so a stored total time of 0 or an empty text stays as
    // it is, whereas a task item has to be a record.
    return {
      totalTime: value.totalTime ?? 0,
      taskItem: isRecord(value.taskItem) ? value.taskItem : {},
    };
  }
  /** Kept until 05:59 of the next morning, when the day's tasks start over. */
  static setModule186Data(data: Partial<Module186Data>): boolean {
    const now = new Date();
    // Despite its name this is the last second of today; the six hours added below move it to
    // 05:59:59 on the next date.
    const nextMorning = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
    // Whole minutes, rounded down so that the record does not outlast 05:59:59: at 22:30:30 the
    // gap is 7 h 29 min 29 s, passed on as "449m", which ends at 05:59:30.
    const minutes = Math.floor((nextMorning.getTime() + 6 * 3_600_000 - now.getTime()) / 60_000);
    const record = { totalTime: data.totalTime ?? 0, taskItem: data.taskItem ?? {} };
    return write('MODULE186_DATA', record, `${minutes}m`);
  }
}
