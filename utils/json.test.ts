/*
 * Runs parseJson over two tables of texts: valid JSON must come back as a success holding the
 * parsed value, and broken text as a bare failure result instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';

describe('parseJson', () => {
  it.each<[string, string, unknown]>([
    ['a record', '{"a":1}', { a: 1 }],
    ['a list', '[1,"2"]', [1, '2']],
    ['a number', ' 7 ', 7],
    ['null', 'null', null],
  ])('gives the value of %s', (_, text, value) => {
    expect(parseJson(text)).toEqual({ ok: true, value });
  });

  it.each([
    ['the empty text', ''],
    ['cut JSON', '{"a":'],
    ['plain text', 'hello'],
    ['a lone surrogate in no string', '\uD800'],
  ])('fails, without throwing, on %s', (_, text) => {
    expect(parseJson(text)).toEqual({ ok: false });
  });
});
