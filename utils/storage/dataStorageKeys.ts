/**
 * Every key that `DataStorage` keeps a record under, besides the drink days ("2024-01-31"). Its
 * accessors take only these names (the type below), and the set other code checks against is
 * made from the same list, so the two cannot drift apart.
 */
export const DATA_STORAGE_KEY_NAMES = [
  'ALARM_CLOCK_COUNT_DOWN',
  'BASK_IN_THE_BILL',
  'BREATHE_CONFIG_DATA',
  'BREATHE_DATA',
  'CHARGE_CASH_TIME_TO_FREEZE',
  'CHARGE_FIRST_SHOW_RED',
  'CHARGE_IS_SEVEN_NEW_USER',
  'CHARGE_SIGN_MODAL_INFO',
  'CHARGE_WIDTHDRAW_INFO',
  'DETAIL_ALARM_CLOCK_COUNT_DOWN',
  'DRAMA_MEMBER_SHOW_LIMIT',
  'DRAW_STARTEGY',
  'ExerciseStatus',
  'ExerciseStatusCurrent',
  'ExerciseStatusStartTime',
  'ExerciseTimes',
  'FIRST_INTO_INDEX',
  'FIRST_WATCH',
  'FRIST_HOMEPAGE_MODAL_TIME',
  'HAVE_OPEN_CHARGE_MODAL',
  'IS_ARRIVE_TWENTY',
  'IS_ARRIVE_TWENTY_FIVE',
  'IS_AUTO_SHOW_CASH_MODAL_TODAY',
  'IS_AUTO_SHOW_NEWUSER_GUIDE',
  'IS_AUTO_SHOW_SIGN_TODAY',
  'IS_AUTO_WITHDRAW',
  'IS_FIRST_INTO_PLAN',
  'IS_FIRST_REFRES',
  'IS_FIRST_STEP_EARN',
  'IS_FIRST_VELMIC',
  'IS_INIT_FALSE_PAGE',
  'IS_SHOW_GUIDE_ALL',
  'IS_SHOW_NEWUSER_MASK',
  'IS_SHOW_SHIPPING_ADDRESS',
  'IS_SHOW_WITHDRAW_MASK',
  'IS_SIGN_BY_SUSPENSION',
  'LAST_PACKET_TIME',
  'LOG_DAYS',
  'LOTTERY_SHOW_CARD_GUIDE',
  'LOTTERY_SHOW_DETAIL_GUIDE',
  'MODULE186_DATA',
  'MY_PUSH_STATUS',
  'NEWUSER_ACTIVITY_ENTER_SHOW',
  'NOOd_MODAL_PROPS',
  'PARTICIPATION_RECORD',
  'PREVIOUS_PAGE',
  'REVIEW_TODAY_LOTTERY_COUNT',
  'RecommendGoods',
  'SECOND_DAY_USERS',
  'SHOP_CARD',
  'SHOW_CHECK_RESULT_ENTER',
  'SHOW_SNATCHBOX_GUIDE',
  'SHOW_WITHDRAW_GUIDE_STEP',
  'SUN_TO_SINGLE',
  'SportsStatus',
  'StarInfo',
  'TAG_NUM',
  'TODAY_AD_VIDEO_COUNT',
  'TODAY_AUTO_JUMP_TAB_FENHONG',
  'TODAY_DAILY_TASK_CLICK',
  'TODAY_HAS_EXCHANGE_STEP',
  'TODAY_JOKE_DATA_INDEX',
  'UPPER_LIMIT',
  'VELMIC_IS_REPORT_OUTSIDE_CONDITION',
  'VELMIC_WITHDRAW_ANIM_SHOW',
  'VELMIC_WITHDRAW_CURRENT_BOUBLE',
  'VELMIC_WITHDRAW_DIALOG_TIME',
  'WEEK_LIST_STEP',
  'currentSport',
  'dailyGoals',
  'date',
  'month',
  'singInStarDay',
  'sportDay',
  'startTime',
  'todayData',
  'todayDrinkList',
  'totalCalorie',
  'totalDays',
  'totalTime',
  'year',
] as const;

/** A key of `DataStorage`'s own records. */
export type DataStorageKey = (typeof DATA_STORAGE_KEY_NAMES)[number];

/** The key under which `DataStorage` keeps one day's drink figures: "2024-01-31". */
export type DrinkDayKey = `${number}-${string}-${string}`;

/**
 * The keys of `DataStorage`, for other code that picks storage keys from data and must not write
 * over them.
 */
export const DATA_STORAGE_KEYS: ReadonlySet<string> = new Set<string>(DATA_STORAGE_KEY_NAMES);

/** Whether `DataStorage` owns this storage key. */
export function isDataStorageKey(key: string): boolean {
  return DATA_STORAGE_KEYS.has(key) || /^\d{4}-\d{2}-\d{2}$/.test(key);
}
