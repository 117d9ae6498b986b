import {
  ConfigType,
  type FieldDescription,
  type ModuleDescription,
  type ShowCondition,
} from '@/utils/moduleConfig/ConfigMode';
import { catalogueRevealsOf } from '@/utils/moduleConfig/modules';
import type { ModuleRecord } from '@/utils/pageTypes';

/** One picture of the catalogue: a module drawn from its defaults, in one of its styles. */
export interface CatalogueEntry {
  /** The module as a whole, or the style key and value this picture shows. */
  label: string;
  /** The preview picture that this drawing stands for, as the description names it. */
  photo: string;
  record: ModuleRecord;
}

/** The conditions under which a key applies, as a list. */
export const conditionsOf = (field: FieldDescription): ShowCondition[] =>
  field.show === undefined ? [] : Array.isArray(field.show) ? field.show : [field.show];

/** The module itself, then one entry per option of each of its style keys. */
export function catalogueEntries(description: ModuleDescription): CatalogueEntry[] {
  const { name } = description;
  const entries: CatalogueEntry[] = [{ label: name, photo: description.photo, record: { name } }];
  for (const field of description.config) {
    if (field.type !== ConfigType.StyleSel) continue;
    // A style key applies only while its conditions hold: meet each with its first value.
    const conditions: ModuleRecord = {};
    for (const condition of conditionsOf(field)) conditions[condition.key] = condition.value[0];
    for (const option of field.opt ?? []) {
      entries.push({
        label: `${field.key} ${JSON.stringify(option.value)} · ${option.name}`,
        photo: option.img ?? '',
        record: {
          name,
          ...conditions,
          ...catalogueRevealsOf(name, field.key),
          [field.key]: option.value,
        },
      });
    }
  }
  return entries;
}
