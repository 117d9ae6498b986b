import { ConfigType } from '@/utils/moduleConfig/ConfigMode';
import type { FieldSpec } from './checkRecord';

// The animation host reads the effect number as a number or as numeric text.
const effects = Array.from({ length: 11 }, (_, i) => [
  { value: i + 1, name: String(i + 1) },
  { value: String(i + 1), name: String(i + 1) },
]).flat();

/** The keys that the module page reads from the page record. */
export const pageRecordFields: readonly FieldSpec[] = [
  { key: 'title', type: ConfigType.Str },
  { key: 'showBack', type: ConfigType.Switch },
  { key: 'backIcon', type: ConfigType.Icon },
  { key: 'backIconLeft', type: ConfigType.Num },
  { key: 'backIconTop', type: ConfigType.Num },
  { key: 'pageBg', type: ConfigType.Box },
  { key: 'aniType', type: ConfigType.Sel, opt: effects },
  { key: 'aniZindex', type: ConfigType.Num },
  { key: 'aniOpactiy', type: ConfigType.Num },
  { key: 'aniDuration', type: ConfigType.Num },
  { key: 'useClientStorage', type: ConfigType.Switch },
];

/** Keys of every module record besides the module's own: the registry key and the editor's. */
export const moduleRecordFields: readonly FieldSpec[] = [
  { key: 'name', type: ConfigType.Str },
  { key: 'desc', type: ConfigType.Str },
  { key: 'id', type: ConfigType.Num },
];
