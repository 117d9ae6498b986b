/*
 * Checks that maxRecordBytes falls back to 1024 * 1024 = 1048576 bytes or refuses a bad setting.
 */
import { maxRecordBytes } from './recordLimit';

describe('the limit on the records of an instance', () => {
  // Passing undefined triggers the parameter's default, so the first row reads the environment and
  // needs the variable unset there.
  it.each<[string | undefined, number | RegExp]>([
    [undefined, 1048576],
    ['', 1048576],
    ['2097152', 2097152],
    ['2 MB', /not a whole number of bytes: 2 MB/],
    ['0', /not a whole number/],
  ])('takes its limit from the setting %j', (setting, expected) => {
    if (typeof expected === 'number') expect(maxRecordBytes(setting)).toBe(expected);
    else expect(() => maxRecordBytes(setting)).toThrow(expected);
  });
});
