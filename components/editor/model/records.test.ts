/*
 * Checks the two gates through which outside input enters the editor: the text of an instance file
 * and the id typed for a page. Both answer with a reason in words instead of throwing, so the
 * refusals are matched by a fragment of their message.
 */
import { describe, expect, it } from 'vitest';
import { idProblem, parseInstanceText } from './records';

describe('instance files', () => {
  it.each([
    ['not JSON', '{"pageConfig":', /不是 JSON/],
    ['not an object', '[1]', /不是含 pageConfig/],
    [
      'a page record that is no text',
      '{"pageConfig":{},"urlInfo":"[]"}',
      /pageConfig 不是 JSON 文本/,
    ],
    [
      'a module list that does not parse',
      '{"pageConfig":"{}","urlInfo":"[{"}',
      /urlInfo 不是有效的 JSON/,
    ],
    ['a page record that is a list', '{"pageConfig":"[]","urlInfo":"[]"}', /pageConfig 不是对象/],
    ['a module list that is a record', '{"pageConfig":"{}","urlInfo":"{}"}', /urlInfo 不是列表/],
  ])('refuses %s, saying why', (_what, text, why) => {
    // Each row gets past the checks of the rows above it and fails at a later one: outer JSON,
    // envelope, field type, inner JSON, then the shape of the parsed value.
    const parsed = parseInstanceText(text);
    expect(parsed.records).toBeNull();
    expect(parsed.error).toMatch(why);
  });

  it('reads URL-encoded texts as the config service allows them', () => {
    // Only pageConfig is encoded here, so one file may mix an encoded text with a plain one.
    const text = JSON.stringify({
      pageConfig: encodeURIComponent('{"title":"页"}'),
      urlInfo: '[{"name":"module2"}]',
    });
    expect(parseInstanceText(text).records).toEqual({
      pageInfo: { title: '页' },
      configs: [{ name: 'module2' }],
    });
  });
});

describe('instance ids', () => {
  it.each([
    ['', /请填写/],
    ['../x', /只能含/],
    ['a/b', /只能含/],
    ['a\u0001b', /只能含/],
    ['CON', /保留/],
    ['lpt1', /保留/],
    ['taken', /已有/],
  ])('refuses %j', (id, why) => {
    // The same taken list goes with every row, yet only the last meets it: idProblem looks for
    // duplicates after the id's own form has passed.
    expect(idProblem(id, ['taken'])).toMatch(why);
  });

  it('takes the shapes of the shipped ids', () => {
    expect(idProblem('442cad63686fc22e916ca75f88bab072')).toBeNull();
    expect(idProblem('demo-ani-03-snow')).toBeNull();
  });
});
