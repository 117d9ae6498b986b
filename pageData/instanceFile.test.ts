// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { instanceFileText, instanceTexts, parseInstanceFile } from './instanceFile';

/**
 * Lays out the outer object as instanceFileText does, with two-space indentation, pageConfig first
 * and a final newline, while the inner texts stay exactly as a case spells them.
 */
const file = (pageConfig: string, urlInfo: string) =>
  `${JSON.stringify({ pageConfig, urlInfo }, null, 2)}\n`;
/**
 * The key order counts: innerText compares the JSON.stringify forms, so the same pairs with
 * aniType first are a changed value.
 */
const page = { title: '雪', aniType: 3 };
const modules = [{ name: 'module2', distance: 8 }];

describe('instance file text', () => {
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
    // In the hand-formatted case the page text, tab included, parses to an equal value and is
    // returned untouched. Its "[]" reads the same compact or spaced, which counts as spaced, so
    // the new module list gets spaces.
    expect(instanceFileText(instanceTexts({ pageConfig: page, urlInfo: modules }, previous))).toBe(
      expected,
    );
  });
});

describe('the shipped instance files', () => {
  const dir = path.resolve(__dirname, '..', 'data', 'instances');
  // The folder is read while the tests are collected, so each file in it becomes a case of its
  // own.
  it.each(fs.readdirSync(dir))('%s reads and writes back byte for byte', (file) => {
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    const read = parseInstanceFile(text);
    if (!read.ok) throw new Error(JSON.stringify(read.fault));
    // Reading names the records pageInfo and configs, but instanceTexts takes them under the
    // file's own field names.
    const values = {
      pageConfig: read.records.pageInfo,
      urlInfo: read.records.configs,
    };
    // Passing the text as the previous one keeps unchanged inner texts, so this also holds the
    // outer layout, key order and final newline to what instanceFileText writes.
    expect(instanceFileText(instanceTexts(values, text))).toBe(text);
  });
});

describe('reading an instance file', () => {
  it.each([
    [
      'not JSON',
      '{"pageConfig": ',
      { fault: 'fileSyntax', error: expect.objectContaining({ line: 1, column: 16 }) },
    ],
    ['not an object', '[1]', { fault: 'notInstance' }],
    ['no page record text', '{"urlInfo": "[]"}', { fault: 'notText', field: 'pageConfig' }],
    [
      'a broken inner text, at its own line and column',
      file('{"title": "x",\n "aniType": }', '[]'),
      {
        fault: 'textSyntax',
        field: 'pageConfig',
        decoded: false,
        error: expect.objectContaining({ line: 2, column: 13 }),
      },
    ],
    [
      'a broken URL-encoded text, placed in the decoded text',
      file('{}', encodeURIComponent('[{"name": }]')),
      {
        fault: 'textSyntax',
        field: 'urlInfo',
        decoded: true,
        error: expect.objectContaining({ offset: 10 }),
      },
    ],
    ['a page record that is a list', file('[]', '[]'), { fault: 'pageNotRecord' }],
    ['a module list that is a record', file('{}', '{}'), { fault: 'modulesNotList' }],
  ])('refuses %s', (_case, text, fault) => {
    // The inner objectContaining lets a case leave out the offending value or the engine's
    // message. Places count from the start of the inner text: in the two-line page record the
    // stray brace follows 12 characters on its second line, hence column 13.
    expect(parseInstanceFile(text)).toEqual({ ok: false, fault: expect.objectContaining(fault) });
  });
});
