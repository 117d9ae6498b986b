/*
 * Copying and pasting are checked against each other: the text `moduleText` makes must read back
 * as an equal record. Each refusal case must fail with an error matching its own pattern.
 */
import { modulesFromText, moduleText } from './clipboard';

const known = ['module2', 'module31'];

describe('modules from a pasted text', () => {
  it('takes one record or a list of them, as copied or as a file holds them', () => {
    const record = { name: 'module2', id: 5, distance: 12 };
    expect(modulesFromText(moduleText(record), known)).toEqual({ ok: true, records: [record] });
    // The second record has a name and no id: besides being an object, only a known `name` is
    // required of an entry.
    expect(modulesFromText(JSON.stringify([record, { name: 'module31' }]), known)).toEqual({
      ok: true,
      records: [record, { name: 'module31' }],
    });
  });

  it.each([
    ['nothing', '  ', /没有文字/],
    ['text that is not JSON', '{"name": "module2",', /不是 JSON（line 1, column \d+）/],
    ['a number', '7', /不是模块记录/],
    ['an empty list', '[]', /空列表/],
    ['an unknown module', '{"name":"module999"}', /name 不是已注册的模块（module2、module31）/],
    ['a list with one bad item', '[{"name":"module2"},"x"]', /第 2 项不是模块记录/],
    ['too much text', `"${'x'.repeat(1024 * 1024)}"`, /超过 1 MB/],
  ])('refuses %s, saying why', (_what, text, why) => {
    const pasted = modulesFromText(text, known);
    expect(pasted.ok).toBe(false);
    // A success would give '' here, which none of the patterns match.
    expect(pasted.ok ? '' : pasted.error).toMatch(why);
  });
});
