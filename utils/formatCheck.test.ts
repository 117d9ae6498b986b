import { describe, expect, it } from 'vitest';
import { FormatCheck } from './formatCheck';

describe('FormatCheck', () => {
  it.each<[number | string, number | undefined, string]>([
    [7, undefined, '07'],
    [12, undefined, '12'],
    [123, undefined, '23'],
    [7, 4, '007'],
    [1234, 3, '234'],
  ])('formatPrefix(%s, %s) is %s', (value, length, expected) => {
    expect(FormatCheck.formatPrefix(value, length)).toBe(expected);
  });

  it.each<[number, string, string]>([
    [125, '2:05', '00:02:05'],
    [5, '00:05', '00:00:05'],
    [3 * 3600 + 61, '181:01', '03:01:01'],
    [100 * 3600, '6000:00', '100:00:00'],
    [-3, '00:00', '00:00:00'],
  ])('formatTimes(%s) is %s, with hours %s', (seconds, plain, withHours) => {
    expect(FormatCheck.formatTimes(seconds)).toBe(plain);
    expect(FormatCheck.formatTimes(seconds, true)).toBe(withHours);
  });

  it('splits days from the clock when asked to', () => {
    expect(FormatCheck.formatTimes(125, false, true)).toEqual({ d: 0, h: '00', m: '02', s: '05' });
    expect(FormatCheck.formatTimes(2 * 86400 + 5 * 3600 + 7, true, true)).toEqual({
      d: 2,
      h: '05',
      m: '00',
      s: '07',
    });
  });

  it('writes a local date and time with two-digit parts', () => {
    expect(FormatCheck.formateDate(new Date(2024, 0, 5, 7, 8, 9).getTime())).toBe(
      '2024-01-05 07:08:09',
    );
    expect(FormatCheck.formateDate(NaN)).toBe('');
  });

  it.each<[unknown, boolean]>([
    ['13812345678', true],
    ['013812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    [13812345678, false],
  ])('checkPhoneFormat(%s) is %s', (text, expected) => {
    expect(FormatCheck.checkPhoneFormat(text)).toBe(expected);
  });
});
