/** The parts of a duration, for count-downs that show days apart from the clock. */
export type TimeParts = { d: number; h: string; m: string; s: string };

const two = (n: number): string => String(n).padStart(2, '0');

/** Small format operations shared by feature pages. */
export class FormatCheck {
  /** A mainland mobile number, optionally written with a leading trunk 0. */
  static checkPhoneFormat(text: unknown): boolean {
    return typeof text === 'string' && /^0?1[3-9]\d{9}$/.test(text);
  }

  /**
   * Pads with at most two zeros and keeps the last `length` characters, so a value longer than
   * `length` is cut from the left (123 -> "23").
   */
  static formatPrefix(value: number | string, length = 2): string {
    return `00${value}`.slice(-length);
  }

  /** A count of seconds as "m:ss", "hh:mm:ss" or a record of days and clock parts. */
  static formatTimes(seconds: number, showHour?: false, showDay?: false): string;
  static formatTimes(seconds: number, showHour: boolean, showDay: true): TimeParts;
  static formatTimes(seconds: number, showHour: boolean, showDay?: boolean): string;
  static formatTimes(seconds: number, showHour = false, showDay = false): string | TimeParts {
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const s = total % 60;
    const totalMinutes = Math.floor(total / 60);
    if (showDay) {
      return {
        d: Math.floor(total / 86400),
        h: two(Math.floor(total / 3600) % 24),
        m: two(totalMinutes % 60),
        s: two(s),
      };
    }
    if (showHour) return `${two(Math.floor(total / 3600))}:${two(totalMinutes % 60)}:${two(s)}`;
    return `${totalMinutes === 0 ? '00' : totalMinutes}:${two(s)}`;
  }

  /** Local "YYYY-MM-DD hh:mm:ss" of a millisecond time; the empty text for an invalid time. */
  static formateDate(time: number | Date): string {
    const date = time instanceof Date ? time : new Date(time);
    if (Number.isNaN(date.getTime())) return '';
    const day = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join('-');
    const clock = [two(date.getHours()), two(date.getMinutes()), two(date.getSeconds())].join(':');
    return `${day} ${clock}`;
  }
}
