/*
 * Holds module173's description against the component registry and the module's own defaults, so
 * that a key, tool or picture name changed in one place alone fails here.
 */
import { DynamicComponents } from '@/components/modulePage/DynamicComponents';
import { module173Defaults, module173Description } from './module173';

describe('module173 description', () => {
  it('is known to the registry under its name, with the shared category label', () => {
    expect(DynamicComponents.has(module173Description.name)).toBe(true);
    expect(module173Description.desc).toBe('卡片/内容/答题/祝福');
  });

  it('describes only keys the defaults hold, and offers exactly the tools of the default cards', () => {
    const keys = module173Description.config.map((field) => field.key);
    // The order counts as well. bgBox is not described, and having no default it would fail the
    // property check below.
    expect(keys).toEqual(['listBox', 'modalBox', 'modelTitle', 'list']);
    for (const key of keys) expect(module173Defaults).toHaveProperty(key);
    const list = module173Description.config.find((field) => field.key === 'list');
    expect(list?.minLength).toBe(1);
    const tool = list?.listConfig?.find((field) => field.key === 'tool');
    // Compares values and order, 1 to 7 on both sides, so a new tool needs an option and a default
    // card.
    expect(tool?.opt?.map((o) => o.value)).toEqual(module173Defaults.list.map((c) => c.tool));
  });

  it('keeps the blank in the picture names of tools 3 to 6, and tool 7 reuses the first', () => {
    // Takes the part after the last slash, so the static host and folder do not matter.
    const icons = module173Defaults.list.map((c) => c.icon?.split('/').pop());
    expect(icons).toEqual([
      'property_1_.webp',
      'property_2_.webp',
      'property_3_ .webp',
      'property_4_ .webp',
      'property_5_ .webp',
      'property_6_ .webp',
      'property_1_.webp',
    ]);
  });
});
