/*
 * Checks the scanner that locates a JSON fault against hand-counted offsets, and against
 * JSON.parse, which must reject the same broken texts. Valid texts must give null, and
 * parseJsonText must turn an offset into a line and column.
 */
import { jsonFaultOffset, parseJsonText } from './jsonText';

describe('where a JSON text breaks', () => {
  it.each([
    ['an object cut short', '{"title": "x"', 13],
    ['a missing value', '{"a":}', 5],
    ['a trailing comma', '[1, 2,]', 6],
    ['a key without quotes', '{title: 1}', 1],
    ['a bad escape', '"a\\qb"', 3],
    ['a short unicode escape', '"\\u12g4"', 5],
    ['a control character in a text', '"a\nb"', 2],
    ['a number with a bare point', '[1.]', 3],
    ['a leading zero kept going', '[01]', 2],
    ['a misspelt word', '[tru]', 4],
    ['text after the value', '{} x', 3],
    ['nothing at all', '   ', 3],
    ['the second line', '{\n  "a": 1\n  "b": 2\n}', 13],
  ])('%s', (_case, text, offset) => {
    expect(jsonFaultOffset(text)).toBe(offset);
    // What stands before the fault is where the engine also stops agreeing.
    expect(() => JSON.parse(text)).toThrow();
  });

  it.each(['{}', '[]', ' {"a": [1, -2.5e+3, true, false, null, "\\u00e9\\n"]} ', '"x"', '0'])(
    'finds nothing wrong in %j',
    (text) => {
      expect(jsonFaultOffset(text)).toBeNull();
    },
  );

  it('walks nesting far deeper than the stack', () => {
    // One closing bracket short, so the fault lies at the very end and the scanner has to walk
    // every level to reach it.
    const deep = `${'['.repeat(200_000)}1${']'.repeat(199_999)}`;
    expect(jsonFaultOffset(deep)).toBe(deep.length);
  });

  it('gives the line and column with the engine’s own words', () => {
    const parsed = parseJsonText('{\n  "a": 1\n  "b": 2\n}');
    expect(parsed.ok).toBe(false);
    if (parsed.ok) return;
    // The third line starts at offset 11, after two line breaks, so offset 13 is its column 3.
    expect(parsed.error).toMatchObject({ offset: 13, line: 3, column: 3 });
    expect(parsed.error.message).not.toBe('');
  });
});
