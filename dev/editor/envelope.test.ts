// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { instanceFileText, instanceTexts } from './envelope';

/**
 * Mirrors the outer form that instanceFileText writes, two-space indent and final newline
 * included, so the exact comparison pins the envelope as well. The inner texts go in untouched.
 */
const file = (pageConfig: string, urlInfo: string) =>
  `${JSON.stringify({ pageConfig, urlInfo }, null, 2)}\n`;
const page = { title: '雪', aniType: 3 };
const modules = [{ name: 'module2', distance: 8 }];

describe('instance file text', () => {
  // Every row saves the same two values; the previous text decides the style. In the second row
  // the page text parses to an equal value and keeps its tab, while "[]" holds a different value.
  // Since "[]" reads the same compact or spaced, it counts as spaced, and the new module list gets
  // its spaces.
  it.each([
    [
      'a new file, spaced',
      null,
      file('{"title": "雪", "aniType": 3}', '[{"name": "module2", "distance": 8}]'),
    ],
    [
      'a hand-formatted text that holds the same value, kept as it is',
      file('{ "title" : "雪",\t"aniType": 3 }', '[]'),
      file('{ "title" : "雪",\t"aniType": 3 }', '[{"name": "module2", "distance": 8}]'),
    ],
    [
      'a compact text with a new value, still compact',
      file('{"title":"雨","aniType":2}', '[{"name":"module2","distance":8}]'),
      file('{"title":"雪","aniType":3}', '[{"name":"module2","distance":8}]'),
    ],
    [
      'the same keys in another order: a change, written anew',
      file('{"aniType": 3, "title": "雪"}', '[]'),
      file('{"title": "雪", "aniType": 3}', '[{"name": "module2", "distance": 8}]'),
    ],
    [
      'a file that does not parse, replaced in the spaced style',
      '{"pageConfig": "{',
      file('{"title": "雪", "aniType": 3}', '[{"name": "module2", "distance": 8}]'),
    ],
  ])('%s', (_name, previous, expected) => {
    expect(instanceFileText(instanceTexts({ pageConfig: page, urlInfo: modules }, previous))).toBe(
      expected,
    );
  });
});
