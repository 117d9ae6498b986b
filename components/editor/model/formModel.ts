import { module173Defaults } from '@/utils/moduleConfig/allModule/module173';
import { module2Defaults } from '@/utils/moduleConfig/allModule/module2';
import { module31Settings } from '@/utils/moduleConfig/allModule/module31';
import { module76Settings } from '@/utils/moduleConfig/allModule/module76';
import { ConfigType, type FieldDescription } from '@/utils/moduleConfig/ConfigMode';
import type { ModuleRecord } from '@/utils/pageTypes';
import { isRecord } from '@/utils/values';
import { settings } from '@/utils/settings';
import { conditionsOf } from '@/components/catalogue/entries';

/** The control that edits one kind of value. */
export type ControlKind =
  | 'text'
  | 'longText'
  | 'number'
  | 'colour'
  | 'picture'
  | 'link'
  | 'select'
  | 'styles'
  | 'switch'
  | 'list'
  | 'configuration'
  | 'json';

const controls: ReadonlyMap<string, ControlKind> = new Map<string, ControlKind>([
  [ConfigType.Str, 'text'],
  [ConfigType.RichText, 'longText'],
  [ConfigType.Num, 'number'],
  [ConfigType.Col, 'colour'],
  [ConfigType.Img, 'picture'],
  [ConfigType.Lottie, 'picture'],
  [ConfigType.Music, 'picture'],
  [ConfigType.Link, 'link'],
  [ConfigType.Sel, 'select'],
  [ConfigType.StyleSel, 'styles'],
  [ConfigType.Switch, 'switch'],
  [ConfigType.List, 'list'],
  [ConfigType.Box, 'configuration'],
  [ConfigType.Text, 'configuration'],
  [ConfigType.Button, 'configuration'],
  [ConfigType.Icon, 'configuration'],
  [ConfigType.ImgBox, 'configuration'],
  [ConfigType.Json, 'json'],
  [ConfigType.Decoration, 'json'],
]);

/** The control of a field's type; a type without one is edited as checked JSON, never hidden. */
export const controlOf = (type: unknown): ControlKind =>
  (typeof type === 'string' && controls.get(type)) || 'json';

/** Whether a field applies to the record: every one of its show conditions holds. */
export const isShown = (field: FieldDescription, values: Record<string, unknown>): boolean =>
  conditionsOf(field).every(
    (condition) =>
      Array.isArray(condition.value) && condition.value.includes(values[condition.key]),
  );

/** A field of a configuration record (style, text, button, icon, image). */
export interface SubField {
  key: string;
  label: string;
  kind: 'number' | 'colour' | 'picture' | 'switch' | 'text' | 'longText' | 'choice';
  choices?: { value: number | string; name: string }[];
  /** Shown only while this holds for the configuration. */
  when?: (config: Record<string, unknown>) => boolean;
}

const kindIs =
  (...kinds: number[]) =>
  (config: Record<string, unknown>): boolean =>
    kinds.includes(Number(config.type));
const on = (key: string) => (config: Record<string, unknown>) => config[key] === true;

const gradient = (when: SubField['when']): SubField[] => [
  { key: 'gradient1Color', label: '渐变起始色', kind: 'colour', when },
  { key: 'gradient2Color', label: '渐变结束色', kind: 'colour', when },
  { key: 'angle', label: '渐变角度（度）', kind: 'number', when },
  { key: 'rate1', label: '起始色位置（0–1）', kind: 'number', when },
  { key: 'rate2', label: '结束色位置（0–1）', kind: 'number', when },
];

const frame: SubField[] = [
  { key: 'showRadius', label: '圆角', kind: 'switch' },
  { key: 'radius', label: '圆角半径（px）', kind: 'number', when: on('showRadius') },
  { key: 'showBorderWidth', label: '边框', kind: 'switch' },
  { key: 'borderWidth', label: '边框宽度（px）', kind: 'number', when: on('showBorderWidth') },
  { key: 'borderColor', label: '边框颜色', kind: 'colour', when: on('showBorderWidth') },
  { key: 'showShadowBlur', label: '阴影', kind: 'switch' },
  { key: 'shadowBlur', label: '阴影模糊（CSS px）', kind: 'number', when: on('showShadowBlur') },
  { key: 'shadowColor', label: '阴影颜色', kind: 'colour', when: on('showShadowBlur') },
  { key: 'showWH', label: '固定宽高', kind: 'switch' },
  { key: 'width', label: '宽（px）', kind: 'number', when: on('showWH') },
  { key: 'height', label: '高（px）', kind: 'number', when: on('showWH') },
];

const styleFields: SubField[] = [
  {
    key: 'type',
    label: '背景类型',
    kind: 'choice',
    choices: [
      { value: 1, name: '纯色' },
      { value: 2, name: '渐变' },
      { value: 3, name: '图片' },
      { value: 4, name: '图片叠加渐变' },
    ],
  },
  { key: 'bgColor', label: '背景颜色', kind: 'colour', when: kindIs(1) },
  ...gradient(kindIs(2, 4)),
  { key: 'bgImage', label: '背景图片', kind: 'picture', when: kindIs(3, 4) },
  {
    key: 'bgType',
    label: '图片铺法',
    kind: 'choice',
    when: kindIs(3, 4),
    choices: [
      { value: 1, name: '拉伸到宽高' },
      { value: 2, name: '覆盖，顶部居中' },
      { value: 3, name: '等宽，不重复' },
    ],
  },
  ...frame,
];

const textFields: SubField[] = [
  { key: 'text', label: '文字', kind: 'text' },
  {
    key: 'type',
    label: '文字类型',
    kind: 'choice',
    choices: [
      { value: 1, name: '纯色' },
      { value: 2, name: '渐变填充' },
      { value: 3, name: '图片填充' },
    ],
  },
  { key: 'color', label: '颜色', kind: 'colour' },
  { key: 'fontSize', label: '字号（CSS px）', kind: 'number' },
  {
    key: 'fontWeight',
    label: '字重',
    kind: 'choice',
    choices: [400, 500, 600, 700].map((value) => ({ value, name: String(value) })),
  },
  { key: 'lineHeight', label: '行高（CSS px）', kind: 'number' },
  {
    key: 'textAlign',
    label: '对齐',
    kind: 'choice',
    choices: [
      { value: 'left', name: '左' },
      { value: 'center', name: '中' },
      { value: 'right', name: '右' },
    ],
  },
  { key: 'opacity', label: '不透明度（0–1）', kind: 'number' },
  { key: 'lineNum', label: '最多行数', kind: 'number' },
  ...gradient(kindIs(2)),
  { key: 'textImage', label: '填充图片', kind: 'picture', when: kindIs(3) },
];

const buttonFields: SubField[] = [
  { key: 'text', label: '按钮文字', kind: 'text' },
  { key: 'color', label: '文字颜色', kind: 'colour' },
  {
    key: 'type',
    label: '背景类型',
    kind: 'choice',
    choices: [
      { value: 1, name: '纯色' },
      { value: 2, name: '渐变' },
      { value: 3, name: '图片' },
    ],
  },
  { key: 'bgColor', label: '背景颜色', kind: 'colour', when: kindIs(1) },
  ...gradient(kindIs(2)),
  { key: 'bgImage', label: '背景图片', kind: 'picture', when: kindIs(3) },
  { key: 'opacity', label: '文字不透明度（0–1）', kind: 'number' },
  { key: 'bgOpacity', label: '整体不透明度（0–1）', kind: 'number' },
  ...frame,
];

const drawsSvg = kindIs(2, 3);
const iconFields: SubField[] = [
  {
    key: 'type',
    label: '图标类型',
    kind: 'choice',
    choices: [
      { value: 1, name: '图片' },
      { value: 2, name: 'SVG' },
    ],
  },
  { key: 'iconSrc', label: '图片', kind: 'picture', when: (c) => !drawsSvg(c) },
  { key: 'width', label: '宽（CSS px）', kind: 'number', when: (c) => !drawsSvg(c) },
  { key: 'height', label: '高（CSS px）', kind: 'number', when: (c) => !drawsSvg(c) },
  { key: 'svgString', label: 'SVG 代码', kind: 'longText', when: drawsSvg },
  { key: 'size', label: '尺寸（px）', kind: 'number', when: drawsSvg },
];

const imgBoxFields: SubField[] = [
  { key: 'src', label: '图片', kind: 'picture' },
  { key: 'width', label: '宽（px）', kind: 'number' },
  { key: 'height', label: '高（px）', kind: 'number' },
];

/** The fields each kind of configuration record offers, in the order a form shows them. */
export const configurationForms: ReadonlyMap<string, readonly SubField[]> = new Map([
  [ConfigType.Box, styleFields],
  [ConfigType.Text, textFields],
  [ConfigType.Button, buttonFields],
  [ConfigType.Icon, iconFields],
  [ConfigType.ImgBox, imgBoxFields],
]);

type SettingsOf = (record: ModuleRecord) => Record<string, unknown>;

// What each module draws for a record: its defaults under the record, as the module merges them.
const moduleSettings: ReadonlyMap<string, SettingsOf> = new Map<string, SettingsOf>([
  ['module2', (record) => ({ ...module2Defaults, ...record })],
  ['module31', (record) => module31Settings(record)],
  ['module76', (record) => module76Settings(record)],
  ['module173', (record) => ({ ...module173Defaults, ...record })],
]);

/** The values a module draws from its record, defaults filled in. */
export const settingsOf = (record: ModuleRecord): Record<string, unknown> =>
  (typeof record.name === 'string' && moduleSettings.get(record.name)?.(record)) || record;

const assetForms: [string, string][] = [
  [`${settings.staticHost}/web_static_assets/`, '/fastshow/web_static_assets/'],
  [`${settings.serviceHost}/pellinimg/`, '/pellinimg/'],
];

/**
 * A value taken from a module's defaults, in the form page data writes it: the defaults name
 * their pictures by their addresses on the hosts, page data by the host-relative paths that the
 * properties builder turns into those addresses.
 */
export function inPageDataForm(value: unknown): unknown {
  if (typeof value === 'object' && value !== null) {
    // Defaults are constants: their page data form is made once, and stays the same object.
    let form = pageDataForms.get(value);
    if (form === undefined) {
      form = pageDataFormOf(value);
      pageDataForms.set(value, form);
    }
    return form;
  }
  return pageDataFormOf(value);
}

const pageDataForms = new WeakMap<object, unknown>();

function pageDataFormOf(value: unknown): unknown {
  if (typeof value === 'string') {
    const form = assetForms.find(([address]) => value.startsWith(address));
    return form ? form[1] + value.slice(form[0].length) : value;
  }
  if (Array.isArray(value)) return value.map(inPageDataForm);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inPageDataForm(v)]));
  }
  return value;
}

/** A number field's text as the record keeps it: a number when it reads as one, else the text. */
export function numberFromText(text: string): number | string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) && String(n) === trimmed ? n : text;
}

/** The text shown for a value in a text field. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
