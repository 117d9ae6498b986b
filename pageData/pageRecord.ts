// The page record: the keys that the module page reads from it, described as data. The checker
// holds a page record to this table, and the editor's page form draws its controls from it.
import { ConfigType } from '@/utils/moduleConfig/ConfigMode';
import type { FieldChoice } from './configurationFields';

export interface PageRecordField {
  key: string;
  kind: ConfigType;
  /** The editor's label. */
  label: string;
  /** What the page takes when the record leaves the key out, where that is one value. */
  default?: number | string;
  /** Bounds of a number, both inclusive. */
  range?: { min: number; max: number };
  /** The values a choice takes; the stored form may be the value or its text. */
  choices?: readonly FieldChoice[];
  /** Whether a choice may be stored as the text of its number, as hand-written pages do. */
  choiceAsText?: boolean;
  /** The page reads the key only while this key of the record is set as given. */
  shownWith?: 'showBack' | 'aniType';
}

/** The numbers of the background effects (their names and looks are the editor's). */
export const EFFECT_NUMBERS: readonly number[] = Array.from({ length: 11 }, (_, i) => i + 1);

/** The keys that the module page reads from the page record, in the order a form shows them. */
export const pageRecordTable: readonly PageRecordField[] = [
  { key: 'title', kind: ConfigType.Str, label: '页面标题' },
  { key: 'showBack', kind: ConfigType.Switch, label: '显示返回图标' },
  { key: 'backIcon', kind: ConfigType.Icon, label: '返回图标', shownWith: 'showBack' },
  {
    key: 'backIconLeft',
    kind: ConfigType.Num,
    label: '返回图标距左（px）',
    default: 10,
    shownWith: 'showBack',
  },
  {
    key: 'backIconTop',
    kind: ConfigType.Num,
    label: '返回图标距上（px）',
    default: 20,
    shownWith: 'showBack',
  },
  { key: 'pageBg', kind: ConfigType.Box, label: '页面背景' },
  {
    key: 'aniType',
    kind: ConfigType.Sel,
    label: '背景动画',
    // The animation host reads the effect number as a number or as numeric text.
    choices: EFFECT_NUMBERS.map((value) => ({ value, name: String(value) })),
    choiceAsText: true,
  },
  {
    key: 'aniZindex',
    kind: ConfigType.Num,
    label: '动画层级（大于 0 盖在模块上）',
    default: 0,
    shownWith: 'aniType',
  },
  {
    key: 'aniOpactiy',
    kind: ConfigType.Num,
    // Its default is the effect's own.
    label: '动画不透明度（0–1）',
    range: { min: 0, max: 1 },
    shownWith: 'aniType',
  },
  {
    key: 'aniDuration',
    kind: ConfigType.Num,
    label: '动画时长（秒，-1 为一直播放）',
    default: -1,
    shownWith: 'aniType',
  },
  { key: 'useClientStorage', kind: ConfigType.Switch, label: '记录存进 App 的存储（而非网页的）' },
];

/** Whether the page reads a key of the table for this page record. */
export function pageFieldApplies(field: PageRecordField, page: Record<string, unknown>): boolean {
  if (field.shownWith === 'showBack') return page.showBack === true;
  if (field.shownWith === 'aniType') {
    return page.aniType !== undefined && page.aniType !== null && page.aniType !== '';
  }
  return true;
}
