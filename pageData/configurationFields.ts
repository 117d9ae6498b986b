// The configuration records (style, text, button, icon, image) that page data nests under keys
// of the kinds Box, Text, Button, Icon and ImgBox: every key each may hold, with what the checker
// holds its value to, and for the keys the editor shows, how its form shows them. The checker's
// rules and the editor's forms are both drawn from these tables.
import { ConfigType } from '@/utils/moduleConfig/ConfigMode';

/** What one field of a configuration record holds, as the checker holds it. */
export type FieldKind = 'num' | 'col' | 'img' | 'bool' | 'str' | 'weight' | 'align' | 'svg';

/** The control that edits a field of a configuration record. */
export type SubFieldControl =
  'number' | 'colour' | 'picture' | 'switch' | 'text' | 'longText' | 'choice';

/** When a form shows a field: by the record's `type` (read as a number), or a switch of it. */
export type ShowWhen =
  { typeIn: readonly number[] } | { typeNotIn: readonly number[] } | { switchOn: string };

export interface FieldChoice {
  value: number | string;
  name: string;
}

export interface ConfigurationField {
  key: string;
  check: FieldKind;
  /** How a form shows it; absent for keys that stored records carry and no form offers. */
  form?: {
    label: string;
    control: SubFieldControl;
    choices?: readonly FieldChoice[];
    when?: ShowWhen;
  };
}

/** Whether a show condition holds for a configuration record. */
export function showWhenHolds(when: ShowWhen, config: Record<string, unknown>): boolean {
  if ('switchOn' in when) return config[when.switchOn] === true;
  const type = Number(config.type);
  return 'typeIn' in when ? when.typeIn.includes(type) : !when.typeNotIn.includes(type);
}

type Form = NonNullable<ConfigurationField['form']>;
const shown = (
  key: string,
  check: FieldKind,
  label: string,
  control: Form['control'],
  more: Omit<Form, 'label' | 'control'> = {},
): ConfigurationField => ({ key, check, form: { label, control, ...more } });
const unshown = (key: string, check: FieldKind): ConfigurationField => ({ key, check });

const gradient = (when: ShowWhen): ConfigurationField[] => [
  shown('gradient1Color', 'col', '渐变起始色', 'colour', { when }),
  shown('gradient2Color', 'col', '渐变结束色', 'colour', { when }),
  shown('angle', 'num', '渐变角度（度）', 'number', { when }),
  shown('rate1', 'num', '起始色位置（0–1）', 'number', { when }),
  shown('rate2', 'num', '结束色位置（0–1）', 'number', { when }),
];

const on = (key: string): { when: ShowWhen } => ({ when: { switchOn: key } });

const frame: ConfigurationField[] = [
  shown('showRadius', 'bool', '圆角', 'switch'),
  shown('radius', 'num', '圆角半径（px）', 'number', on('showRadius')),
  shown('showBorderWidth', 'bool', '边框', 'switch'),
  shown('borderWidth', 'num', '边框宽度（px）', 'number', on('showBorderWidth')),
  shown('borderColor', 'col', '边框颜色', 'colour', on('showBorderWidth')),
  shown('showShadowBlur', 'bool', '阴影', 'switch'),
  shown('shadowBlur', 'num', '阴影模糊（CSS px）', 'number', on('showShadowBlur')),
  shown('shadowColor', 'col', '阴影颜色', 'colour', on('showShadowBlur')),
  shown('showWH', 'bool', '固定宽高', 'switch'),
  shown('width', 'num', '宽（px）', 'number', on('showWH')),
  shown('height', 'num', '高（px）', 'number', on('showWH')),
];

// The editor's screen level, carried in every kind of configuration record and read by none.
const grade = unshown('grade', 'num');

const style: ConfigurationField[] = [
  shown('type', 'num', '背景类型', 'choice', {
    choices: [
      { value: 1, name: '纯色' },
      { value: 2, name: '渐变' },
      { value: 3, name: '图片' },
      { value: 4, name: '图片叠加渐变' },
    ],
  }),
  shown('bgColor', 'col', '背景颜色', 'colour', { when: { typeIn: [1] } }),
  ...gradient({ typeIn: [2, 4] }),
  shown('bgImage', 'img', '背景图片', 'picture', { when: { typeIn: [3, 4] } }),
  shown('bgType', 'num', '图片铺法', 'choice', {
    when: { typeIn: [3, 4] },
    choices: [
      { value: 1, name: '拉伸到宽高' },
      { value: 2, name: '覆盖，顶部居中' },
      { value: 3, name: '等宽，不重复' },
    ],
  }),
  ...frame,
];

const text: ConfigurationField[] = [
  shown('text', 'str', '文字', 'text'),
  shown('type', 'num', '文字类型', 'choice', {
    choices: [
      { value: 1, name: '纯色' },
      { value: 2, name: '渐变填充' },
      { value: 3, name: '图片填充' },
    ],
  }),
  shown('color', 'col', '颜色', 'colour'),
  shown('fontSize', 'num', '字号（CSS px）', 'number'),
  shown('fontWeight', 'weight', '字重', 'choice', {
    choices: [400, 500, 600, 700].map((value) => ({ value, name: String(value) })),
  }),
  shown('lineHeight', 'num', '行高（CSS px）', 'number'),
  shown('textAlign', 'align', '对齐', 'choice', {
    choices: [
      { value: 'left', name: '左' },
      { value: 'center', name: '中' },
      { value: 'right', name: '右' },
    ],
  }),
  shown('opacity', 'num', '不透明度（0–1）', 'number'),
  shown('lineNum', 'num', '最多行数', 'number'),
  ...gradient({ typeIn: [2] }),
  shown('textImage', 'img', '填充图片', 'picture', { when: { typeIn: [3] } }),
  grade,
];

const button: ConfigurationField[] = [
  shown('text', 'str', '按钮文字', 'text'),
  shown('color', 'col', '文字颜色', 'colour'),
  shown('type', 'num', '背景类型', 'choice', {
    choices: [
      { value: 1, name: '纯色' },
      { value: 2, name: '渐变' },
      { value: 3, name: '图片' },
    ],
  }),
  shown('bgColor', 'col', '背景颜色', 'colour', { when: { typeIn: [1] } }),
  ...gradient({ typeIn: [2] }),
  shown('bgImage', 'img', '背景图片', 'picture', { when: { typeIn: [3] } }),
  shown('opacity', 'num', '文字不透明度（0–1）', 'number'),
  shown('bgOpacity', 'num', '整体不透明度（0–1）', 'number'),
  ...frame,
  // Stored button records carry font keys; the control takes its font from the stylesheet.
  unshown('fontSize', 'num'),
  unshown('fontWeight', 'weight'),
  unshown('lineHeight', 'num'),
  grade,
];

const drawsSvg = [2, 3];
const icon: ConfigurationField[] = [
  shown('type', 'num', '图标类型', 'choice', {
    choices: [
      { value: 1, name: '图片' },
      { value: 2, name: 'SVG' },
    ],
  }),
  shown('iconSrc', 'img', '图片', 'picture', { when: { typeNotIn: drawsSvg } }),
  shown('width', 'num', '宽（CSS px）', 'number', { when: { typeNotIn: drawsSvg } }),
  shown('height', 'num', '高（CSS px）', 'number', { when: { typeNotIn: drawsSvg } }),
  shown('svgString', 'svg', 'SVG 代码', 'longText', { when: { typeIn: drawsSvg } }),
  shown('size', 'num', '尺寸（px）', 'number', { when: { typeIn: drawsSvg } }),
  grade,
];

const imgBox: ConfigurationField[] = [
  shown('src', 'img', '图片', 'picture'),
  shown('width', 'num', '宽（px）', 'number'),
  shown('height', 'num', '高（px）', 'number'),
  grade,
];

/** Keys of the other records that a box keeps beside its own, none of which it draws. */
const boxOnly = (): ConfigurationField[] => {
  const own = new Set(style.map((field) => field.key));
  const borrowed = [...text, ...button].filter((field) => !own.has(field.key));
  const once = new Map(borrowed.map((field) => [field.key, unshown(field.key, field.check)]));
  return [
    ...once.values(),
    // A misspelt colour key of stored records, which no box draws.
    unshown('backgound', 'col'),
  ];
};

/**
 * Every field of each kind of configuration record, by the `ConfigType` that holds it; the
 * fields a form shows in the order it shows them.
 */
export const configurationTable: ReadonlyMap<ConfigType, readonly ConfigurationField[]> = new Map([
  // Text and button keys that share a record with the box are documented as ignored by it.
  [ConfigType.Box, [...style, ...boxOnly()]],
  [ConfigType.Text, text],
  [ConfigType.Button, button],
  [ConfigType.Icon, icon],
  [ConfigType.ImgBox, imgBox],
]);

/** The plain kinds of `ConfigType` as field kinds, so that both go through one check. */
export const scalarKinds: ReadonlyMap<ConfigType, FieldKind> = new Map([
  [ConfigType.Num, 'num'],
  [ConfigType.Col, 'col'],
  [ConfigType.Img, 'img'],
  [ConfigType.Lottie, 'img'],
  [ConfigType.Music, 'img'],
  [ConfigType.Switch, 'bool'],
  [ConfigType.Str, 'str'],
  [ConfigType.RichText, 'str'],
]);
