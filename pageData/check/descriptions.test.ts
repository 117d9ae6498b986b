/*
 * Holds the real module descriptions to descriptionProblems and to the registry's names, then
 * breaks a sound description in one way at a time to show that each fault is caught and worded as
 * expected.
 */
import { DynamicComponents } from '@/components/modulePage/DynamicComponents';
import { ConfigType, type ModuleDescription } from '@/utils/moduleConfig/ConfigMode';
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import { descriptionProblems } from './descriptionCheck';

describe('the modules’ descriptions', () => {
  it.each(moduleDescriptions.map((d) => [d.name, d] as const))('%s is well-formed', (_, d) => {
    expect(descriptionProblems(d)).toEqual([]);
  });

  it('describe exactly the modules of the registry, under their names', () => {
    // Sorted because order does not matter here. Duplicates still do: a module described twice
    // makes the two lists differ in length.
    expect(moduleDescriptions.map((d) => d.name).sort()).toEqual(
      [...DynamicComponents.keys()].sort(),
    );
  });
});

describe('a malformed description', () => {
  // Has no problem of its own, so whatever a case reports comes from the one thing that case
  // changes.
  const good: ModuleDescription = {
    name: 'moduleBroken',
    desc: '测试',
    photo: '/fastshow/web_static_assets/tamsel/module/moduleBroken/moduleBroken.png',
    config: [{ key: 'a', desc: '甲', type: ConfigType.Str }],
  };
  // Puts the field after "a", which is why a second "a" counts as the repeat. The cast goes
  // through unknown because malformed fields do not fit the type.
  const withField = (field: Record<string, unknown>) =>
    ({ ...good, config: [...good.config, field] }) as unknown as ModuleDescription;
  const selfListing: Record<string, unknown> = { key: 'l', desc: '列表', type: 'list' };
  // The walk enters this array first at config.l[], then meets the same array again under its own
  // field, hence the expected path config.l[].l[].
  selfListing.listConfig = [selfListing];

  it.each([
    [
      'an unknown kind',
      withField({ key: 'b', desc: '乙', type: 'colour' }),
      'config.b: type "colour" is not a ConfigType',
    ],
    [
      'a key described twice',
      withField({ key: 'a', desc: '甲', type: 'str' }),
      'config.a: described twice',
    ],
    [
      'a choice without options',
      withField({ key: 'b', desc: '乙', type: 'sel' }),
      'config.b: a choice without options',
    ],
    [
      'a style without its preview',
      withField({ key: 'b', desc: '乙', type: 'styleSel', opt: [{ value: 1, name: '一' }] }),
      'config.b: style 1 has no preview picture address',
    ],
    [
      'a condition on a key it lacks',
      withField({ key: 'b', desc: '乙', type: 'str', show: { key: 'style', value: [1] } }),
      'config.b: shown by style, which the description lacks',
    ],
    [
      'a list without item fields',
      withField({ key: 'b', desc: '乙', type: 'list' }),
      'config.b[]: expected a non-empty list of field descriptions',
    ],
    [
      'a list that holds itself',
      withField(selfListing),
      'config.l[].l[]: the field list contains itself',
    ],
    [
      'a preview outside the static host',
      { ...good, photo: '/web_static_assets/x.png' },
      'photo "/web_static_assets/x.png" is not a preview picture address',
    ],
  ])('fails with the module’s name: %s', (_, description, problem) => {
    // Compares the whole list, so an extra follow-on problem fails the case as well.
    expect(descriptionProblems(description)).toEqual([`moduleBroken: ${problem}`]);
  });
});
