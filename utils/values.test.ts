import { describe, expect, it } from 'vitest';
import { looseNumberOr, numberOrNaN, numberOrUndefined } from './values';

describe('the number readers', () => {
  // value, numberOrNaN, numberOrUndefined, looseNumberOr(value, -1)
  const table: [string, unknown, number, number | undefined, number][] = [
    ['a number', 12, 12, 12, 12],
    ['numeric text', '12', 12, 12, 12],
    ['numeric text with blanks', ' 12 ', 12, 12, 12],
    ['text that spells no number', '12a', NaN, undefined, -1],
    ['the empty text', '', NaN, undefined, -1],
    ['blank text', '  ', NaN, undefined, 0],
    ['NaN', NaN, NaN, undefined, -1],
    ['an infinity', Infinity, Infinity, undefined, -1],
    ['infinite text', 'Infinity', Infinity, undefined, -1],
    ['true', true, NaN, undefined, 1],
    ['null', null, NaN, undefined, -1],
    ['nothing', undefined, NaN, undefined, -1],
    ['a list of one number', [5], NaN, undefined, 5],
    ['a record', { a: 1 }, NaN, undefined, -1],
  ];
  it.each(table)('%s', (_, value, orNaN, orUndefined, loose) => {
    expect(numberOrNaN(value)).toBe(orNaN);
    expect(numberOrUndefined(value)).toBe(orUndefined);
    expect(looseNumberOr(value, -1)).toBe(loose);
  });
});
