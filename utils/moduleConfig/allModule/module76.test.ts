/*
 * Holds the description, defaults and merge of module76 against one another, the component
 * registry and a stored page instance. The description must list the keys of the defaults in the
 * same order, so a key added to only one of the two fails here. The stored record is compared with
 * the defaults plus one changed key, so changing a default fails too.
 */
import { DynamicComponents } from '@/components/modulePage/DynamicComponents';
import { module76Defaults, module76Description, module76Settings } from './module76';

describe('module76 description', () => {
  it('is known to the registry and describes every default key, in the order of the defaults', () => {
    expect(DynamicComponents.has(module76Description.name)).toBe(true);
    expect(module76Description.desc).toBe('卡片/内容/图文入口/百科');
    expect(module76Description.config.map((field) => field.key)).toEqual(
      Object.keys(module76Defaults),
    );
  });

  it('ties entry keys to their style without inline mode, and screen keys to grade 2', () => {
    const field = (key: string) => module76Description.config.find((f) => f.key === key);
    expect(field('bannerBookImg2')?.show).toEqual([
      { key: 'style', value: [2] },
      { key: 'isShowBanner', value: [false] },
    ]);
    expect(field('style')?.show).toEqual({ key: 'isShowBanner', value: [false] });
    expect(field('encyclopediaCardBox3two')).toMatchObject({
      show: { key: 'styleNext', value: ['3'] },
      grade: 2,
    });
    expect(field('style')?.opt?.map((o) => o.value)).toEqual([1, 2, 3]);
    expect(field('styleNext')?.opt?.map((o) => [o.value, o.name])).toEqual([
      ['1', '样式一'],
      ['2', '样式二'],
      ['3', '样式三'],
      ['4', '样式四'],
    ]);
  });

  it('matches the record shipped on the demonstration page, which differs only in its style', async () => {
    const { default: instance } =
      await import('@/data/instances/442cad63686fc22e916ca75f88bab072.json');
    const shipped = (JSON.parse(instance.urlInfo) as Record<string, unknown>[]).find(
      (m) => m.name === 'module76',
    );
    // With no module76 record in the instance, `keys` is an empty object and the comparison below
    // fails.
    const { name: _n, desc: _d, id: _i, ...keys } = shipped ?? {};
    expect(keys).toEqual({ ...module76Defaults, style: 2 });
  });

  it('lays a record over the defaults key by key, replacing a box whole', () => {
    const merged = module76Settings({ bannerBox1: { type: 1, bgColor: '#000000' }, style: 3 });
    expect(merged.bannerBox1).toEqual({ type: 1, bgColor: '#000000' });
    expect(merged.style).toBe(3);
    // Checked by identity: a box that the record leaves out is the defaults' own object, not a
    // copy.
    expect(merged.bannerBox2).toBe(module76Defaults.bannerBox2);
  });
});
