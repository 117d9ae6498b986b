/*
 * Supplies the defaults of one module, the field list from which it is edited, and the merge that
 * turns a stored record into complete settings. Small helpers build both tables: the box helpers
 * fill in radius, shadow and grade for the defaults, while the field helpers attach the condition
 * under which a field is shown. Those conditions compare with the values of `style` and
 * `styleNext`, so the option values, the defaults and the conditions have to agree in type as well
 * as in value. The module list registers the description and the merge together.
 */
import { isRecord } from '@/utils/values';
import type { StyleConfig } from '@/utils/styleConfig';
import { ConfigType, type FieldDescription, type ModuleDescription } from '../ConfigMode';

/** The one-sentence encyclopedia's settings: the module record laid over the defaults. */
export interface Module76Settings {
  /** Inline mode: the encyclopedia screen stands in the page instead of the entry card. */
  isShowBanner: boolean;
  /** Entry card style, compared as a number: 1, 2 or 3. */
  style: unknown;
  globalTitle: string;
  /**
   * The digit at the end of a banner key is the entry style it belongs to: the editor ties the
   * field to that value of `style`. Style 3 has no book image.
   */
  bannerBox1: StyleConfig;
  bannerTitleCol1: string;
  bannerTextCol1: string;
  bannerBookImg1: string;
  bannerBox2: StyleConfig;
  bannerTitleCol2: string;
  bannerTextCol2: string;
  bannerBookImg2: string;
  bannerBox3: StyleConfig;
  bannerTitleCol3: string;
  bannerTextCol3: string;
  /** Encyclopedia screen style, compared as a text: "1" to "4". */
  styleNext: unknown;
  /**
   * The digit after Box is the `styleNext` value that the field is tied to. Style "3" has three
   * card boxes, ending in one, two and three, where the other styles have one.
   */
  encyclopediaBox1: StyleConfig;
  encyclopediaCardBox1: StyleConfig;
  encyclopediaBox2: StyleConfig;
  encyclopediaCardBox2: StyleConfig;
  /** Kept for the editor; style "3" draws a fixed white background. */
  encyclopediaBox3: StyleConfig;
  encyclopediaCardBox3one: StyleConfig;
  encyclopediaCardBox3two: StyleConfig;
  encyclopediaCardBox3three: StyleConfig;
  encyclopediaBox4: StyleConfig;
  encyclopediaCardBox4: StyleConfig;
  /**
   * From here on the keys belong to no single screen style, so their fields carry no show
   * condition.
   */
  encyclopediaCardTitleCol: string;
  encyclopediaCardTextCol: string;
  detailBox: StyleConfig;
  detailHeaderBox: StyleConfig;
  detailTitleCol: string;
  detailTextCol: string;
  collectListBox: StyleConfig;
  collectListHeaderBox: StyleConfig;
  collectListCardBox: StyleConfig;
  collectListTitleCol: string;
  collectListTextCol: string;
  /**
   * Lets keys that are not listed above pass through the merge. It also widens `keyof
   * Module76Settings` to any string, so the spelling of a key in the description is held by the
   * test against the defaults, not by the compiler.
   */
  [key: string]: unknown;
}

const MODULE = '/pellinimg/module';
const ENCYCLOPAEDIA = '/pellinimg/kelvra_assets/encyclopaedia';

/**
 * Without a radius the two radius keys are left out altogether: white() gives only type and
 * bgColor, while white(12) adds showRadius true and radius 12.
 */
const white = (radius?: number): StyleConfig => ({
  type: 1,
  bgColor: '#ffffff',
  ...(radius === undefined ? {} : { showRadius: true, radius }),
});

// Boxes of the secondary screens carry grade 2 in stored page data, as the editor writes them.
const second = (box: StyleConfig): StyleConfig => ({ ...box, grade: 2 });

/**
 * The box is spread first, so the fixed radius of 18 and the shadow win over whatever it brings
 * along.
 */
const shadowed = (box: StyleConfig, shadowColor: string): StyleConfig =>
  second({
    ...box,
    showRadius: true,
    radius: 18,
    showShadowBlur: true,
    shadowBlur: 16,
    shadowColor,
  });

/**
 * The cards of screen style "3" differ only in their two gradient colours and the shadow colour;
 * type, angle, radius and blur are the same for all three.
 */
const stackCard = (from: string, to: string, shadowColor: string): StyleConfig =>
  shadowed({ type: 2, gradient1Color: from, gradient2Color: to, angle: 360 }, shadowColor);

/**
 * `module76Settings` hands out these box objects themselves, so code that changes a merged box in
 * place would change the defaults for every later record. Keep the key order in step with the
 * description's config. `style` is a number and `styleNext` a text, as in their options.
 */
export const module76Defaults: Module76Settings = {
  isShowBanner: false,
  style: 1,
  globalTitle: '一句话百科',
  bannerBox1: white(12),
  bannerTitleCol1: '#333333',
  bannerTextCol1: '#333333bf',
  bannerBookImg1: `${MODULE}/img_book1.png`,
  bannerBox2: {
    type: 2,
    gradient1Color: '#edf4f9',
    gradient2Color: '#b8defd',
    angle: 133,
    showRadius: true,
    radius: 12,
  },
  bannerTitleCol2: '#2a4488',
  bannerTextCol2: '#2a4488',
  bannerBookImg2: `${MODULE}/img_book2.png`,
  bannerBox3: { type: 3, bgImage: `${MODULE}/card_bg.png`, showRadius: true, radius: 12 },
  bannerTitleCol3: '#ffffff',
  bannerTextCol3: '#ffffff',
  styleNext: '1',
  encyclopediaBox1: second({ type: 3, bgImage: `${ENCYCLOPAEDIA}/banner1.png` }),
  encyclopediaCardBox1: shadowed(white(), '#af8d2930'),
  encyclopediaBox2: second({ type: 3, bgImage: `${ENCYCLOPAEDIA}/bg2.png` }),
  encyclopediaCardBox2: shadowed(white(), '#2969af30'),
  encyclopediaBox3: second(white()),
  encyclopediaCardBox3one: stackCard('#2343e6', '#5960e2', '#142ca03a'),
  encyclopediaCardBox3two: stackCard('#3a85f7', '#3ab4f7', '#142ca038'),
  encyclopediaCardBox3three: stackCard('#2ba94d', '#99d681', '#142ca038'),
  encyclopediaBox4: second({ type: 1, bgColor: '#f7f7f7' }),
  // The shadow is switched on without a blur or a colour: the box draws none.
  encyclopediaCardBox4: second({
    type: 3,
    bgImage: `${ENCYCLOPAEDIA}/bgContent.png`,
    showRadius: true,
    radius: 18,
    showShadowBlur: true,
  }),
  encyclopediaCardTitleCol: '#000000',
  encyclopediaCardTextCol: '#000000',
  detailBox: second({ type: 1, bgColor: '#f7f7f7' }),
  detailHeaderBox: second(white()),
  detailTitleCol: '#333333',
  detailTextCol: '#000000',
  collectListBox: second({ type: 1, bgColor: '#f7f7f7' }),
  collectListHeaderBox: second(white()),
  collectListCardBox: second(white(12)),
  collectListTitleCol: '#333333',
  collectListTextCol: '#888888',
};

// The editor's preview pictures, in the host-relative form of page data.
const STATIC = '/fastshow/web_static_assets/tamsel/module/module76';
/**
 * Indexed by the style value minus one: style 1 takes the first numeral, and "4" is turned into a
 * number and takes the last.
 */
const numerals = ['一', '二', '三', '四'];

/**
 * The style is given as a number, like the values of the `style` options. The second condition is
 * there because inline mode puts the encyclopedia screen in place of the entry card.
 */
const entry = (style: number) => [
  { key: 'style', value: [style] },
  { key: 'isShowBanner', value: [false] },
];
/**
 * Takes a text, unlike `entry`: the `styleNext` options hold "1" to "4", not numbers.
 */
const screen = (styleNext: string) => ({ key: 'styleNext', value: [styleNext] });

/**
 * `more` is spread last, so it adds show, opt or grade and would also override the three named
 * arguments.
 */
const field = (
  key: keyof Module76Settings & string,
  type: ConfigType,
  desc: string,
  more: Partial<FieldDescription> = {},
): FieldDescription => ({ key, desc, type, ...more });

/**
 * Gives four fields for styles 1 and 2 and three for style 3, whose defaults hold no book image.
 * The order of box, title, text and image repeats that of the defaults and has to stay so.
 */
const bannerFields = (n: 1 | 2 | 3): FieldDescription[] => [
  field(`bannerBox${n}`, ConfigType.Box, 'banner背景', { show: entry(n) }),
  field(`bannerTitleCol${n}`, ConfigType.Col, 'banner标题颜色', { show: entry(n) }),
  field(`bannerTextCol${n}`, ConfigType.Col, 'banner文字颜色', { show: entry(n) }),
  ...(n === 3
    ? []
    : [field(`bannerBookImg${n}`, ConfigType.Img, 'banner书籍图片', { show: entry(n) })]),
];

/**
 * Without a `styleNext` argument the show key is left out rather than set to undefined. With '3',
 * for example, the field gets the condition { key: 'styleNext', value: ['3'] } next to grade 2.
 */
const grade2 = (
  key: keyof Module76Settings & string,
  type: ConfigType,
  desc: string,
  styleNext?: string,
): FieldDescription =>
  field(key, type, desc, { ...(styleNext ? { show: screen(styleNext) } : {}), grade: 2 });

/**
 * The order of `config` must follow the key order of `module76Defaults`: a new setting goes into
 * the same place in both.
 */
export const module76Description: ModuleDescription = {
  name: 'module76',
  desc: '卡片/内容/图文入口/百科',
  photo: `${STATIC}/module76.png`,
  config: [
    field('isShowBanner', ConfigType.Switch, '仅展示二级页'),
    field('style', ConfigType.StyleSel, '入口模块样式', {
      show: { key: 'isShowBanner', value: [false] },
      opt: [1, 2, 3].map((value) => ({
        value,
        name: `样式${numerals[value - 1]}`,
        img: `${STATIC}/style/style${value}.png`,
      })),
    }),
    field('globalTitle', ConfigType.Str, '全局标题'),
    ...bannerFields(1),
    ...bannerFields(2),
    ...bannerFields(3),
    field('styleNext', ConfigType.StyleSel, '百科页面样式', {
      grade: 2,
      opt: ['1', '2', '3', '4'].map((value) => ({
        value,
        name: `样式${numerals[Number(value) - 1]}`,
        img: `${STATIC}/styleNext/styleNext${value}.png`,
      })),
    }),
    grade2('encyclopediaBox1', ConfigType.Box, '百科页面背景', '1'),
    grade2('encyclopediaCardBox1', ConfigType.Box, '百科页面卡片背景', '1'),
    grade2('encyclopediaBox2', ConfigType.Box, '百科页面背景', '2'),
    grade2('encyclopediaCardBox2', ConfigType.Box, '百科页面卡片背景', '2'),
    grade2('encyclopediaBox3', ConfigType.Box, '百科页面背景', '3'),
    grade2('encyclopediaCardBox3one', ConfigType.Box, '百科页面卡片1背景', '3'),
    grade2('encyclopediaCardBox3two', ConfigType.Box, '百科页面卡片2背景', '3'),
    grade2('encyclopediaCardBox3three', ConfigType.Box, '百科页面卡片3背景', '3'),
    grade2('encyclopediaBox4', ConfigType.Box, '百科页面背景', '4'),
    grade2('encyclopediaCardBox4', ConfigType.Box, '百科页面卡片背景', '4'),
    grade2('encyclopediaCardTitleCol', ConfigType.Col, '百科页面卡片标题颜色'),
    grade2('encyclopediaCardTextCol', ConfigType.Col, '百科页面卡片文字颜色'),
    grade2('detailBox', ConfigType.Box, '详细页背景'),
    grade2('detailHeaderBox', ConfigType.Box, '详细页header背景'),
    // The editor has always shown these two under the same label.
    grade2('detailTitleCol', ConfigType.Col, '详细页文字颜色'),
    grade2('detailTextCol', ConfigType.Col, '详细页文字颜色'),
    grade2('collectListBox', ConfigType.Box, '收藏列表背景'),
    grade2('collectListHeaderBox', ConfigType.Box, '收藏列表header背景'),
    grade2('collectListCardBox', ConfigType.Box, '收藏列表卡片背景'),
    grade2('collectListTitleCol', ConfigType.Col, '收藏列表标题颜色'),
    grade2('collectListTextCol', ConfigType.Col, '收藏列表文字颜色'),
  ],
};

/** The module record over the defaults, key by key at the top level. */
export function module76Settings(record: unknown): Module76Settings {
  // The merge does not reach into boxes: a stored bannerBox1 of { type: 1, bgColor: '#000000' }
  // loses the default radius of 12. A key present with the value undefined also hides its default.
  // The record's name, desc and id end up in the result too, and a value that `isRecord` refuses
  // yields a plain copy of the defaults.
  return { ...module76Defaults, ...(isRecord(record) ? record : {}) };
}
