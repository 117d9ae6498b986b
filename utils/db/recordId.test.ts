import { describe, expect, it } from 'vitest';
import { sameIdAsNumber, sameIdAsText, sameIdExactly } from './recordId';

describe('the id rules of stored records', () => {
  // a, b, as text, as number, exactly
  const table: [string, unknown, unknown, boolean, boolean, boolean][] = [
    ['the same number', 5, 5, true, true, true],
    ['a number and its text', 5, '5', true, true, false],
    ['a number and padded text', 5, ' 5 ', false, true, false],
    ['a number and another spelling of it', 5, '5.0', false, true, false],
    ['two texts that spell one number', '05', '5', false, true, false],
    ['two different numbers', 5, 6, false, false, false],
    ['the same word', 'a', 'a', true, true, true],
    ['two words', 'a', 'b', false, false, false],
    ['nothing and nothing', undefined, undefined, true, true, true],
    ['nothing and the text "undefined"', undefined, 'undefined', false, false, false],
    ['null and the text "null"', null, 'null', false, false, false],
    ['a number and a list of it', 5, [5], false, false, false],
    ['true and 1', true, 1, false, false, false],
  ];
  it.each(table)('%s', (_, a, b, asText, asNumber, exactly) => {
    expect([sameIdAsText(a, b), sameIdAsText(b, a)]).toEqual([asText, asText]);
    expect([sameIdAsNumber(a, b), sameIdAsNumber(b, a)]).toEqual([asNumber, asNumber]);
    expect([sameIdExactly(a, b), sameIdExactly(b, a)]).toEqual([exactly, exactly]);
  });
});
