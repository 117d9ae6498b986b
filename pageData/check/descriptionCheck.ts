/*
 * Checks module descriptions as untyped data and returns readable problem lines instead of
 * throwing. descriptionProblems looks at the module's own texts and photo, then hands config to
 * fieldProblems, which calls optionProblems for choices and itself for the item fields of lists.
 * They all append to one shared problems array, so the lines come out in the order of the walk,
 * and the module's name is put in front only at the end. previewAddresses works apart from this on
 * a typed description, and its walk ends only if no list leads back to itself.
 */
import {
  ConfigType,
  type FieldDescription,
  type ModuleDescription,
} from '@/utils/moduleConfig/ConfigMode';
import { isRecord } from '@/utils/values';

/**
 * Typed as a set of plain strings so that has() accepts whatever text a description holds, not
 * only members of the enum.
 */
const CONFIG_TYPES = new Set<string>(Object.values(ConfigType));
const PREVIEW_PREFIX = '/fastshow/web_static_assets/';

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** A preview picture on the static asset host, in the host-relative form of page data. */
export const isPreviewAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith(PREVIEW_PREFIX) && /\.(png|webp|jpg)$/.test(value);

/** Every preview picture a description names: the module's own, then its styles'. */
export function previewAddresses(description: ModuleDescription): string[] {
  const addresses = [description.photo];
  // Depth first: a field's own option pictures come before those of its item fields. A picture
  // named twice is listed twice.
  const walk = (fields: readonly FieldDescription[]) => {
    for (const field of fields) {
      for (const option of field.opt ?? []) if (option.img) addresses.push(option.img);
      if (field.listConfig) walk(field.listConfig);
    }
  };
  walk(description.config);
  return addresses;
}

/**
 * Goes over the list twice. The first pass gathers the keys, so that in the second a show
 * condition may name a field that stands later. The keys belong to one list only: a condition on
 * an item field can name its siblings, not a field of the outer list.
 */
function fieldProblems(
  fields: unknown,
  where: string,
  seen: Set<unknown>,
  problems: string[],
): void {
  if (!Array.isArray(fields) || fields.length === 0) {
    problems.push(`${where}: expected a non-empty list of field descriptions`);
    return;
  }
  // Compared by identity, not content. Without this stop, a listConfig that leads back to its own
  // array would recurse until the stack overflows.
  if (seen.has(fields)) {
    problems.push(`${where}: the field list contains itself`);
    return;
  }
  seen.add(fields);
  const keys = new Set<string>();
  for (const field of fields as unknown[]) {
    if (!isRecord(field) || !nonEmptyText(field.key)) {
      problems.push(`${where}: a field without a key`);
      continue;
    }
    if (keys.has(field.key)) problems.push(`${where}.${field.key}: described twice`);
    keys.add(field.key);
  }
  for (const field of fields as unknown[]) {
    // The first pass has already reported these entries, so they are passed over silently.
    if (!isRecord(field) || !nonEmptyText(field.key)) continue;
    const at = `${where}.${field.key}`;
    if (!nonEmptyText(field.desc)) problems.push(`${at}: no label (desc)`);
    if (typeof field.type !== 'string' || !CONFIG_TYPES.has(field.type)) {
      problems.push(`${at}: type ${JSON.stringify(field.type)} is not a ConfigType`);
      // The checks below depend on the type, so an unknown one ends here with a single problem
      // rather than a trail of follow-on ones.
      continue;
    }
    const choice = field.type === ConfigType.Sel || field.type === ConfigType.StyleSel;
    if (choice) optionProblems(field.opt, field.type === ConfigType.StyleSel, at, problems);
    else if (field.opt !== undefined) problems.push(`${at}: options on a ${field.type} field`);
    if (field.type === ConfigType.List) {
      // The brackets mark the item level: item field "a" of list "l" is reported as config.l[].a.
      fieldProblems(field.listConfig, `${at}[]`, seen, problems);
      const min = field.minLength;
      // 0 passes; -1, 1.5 and the text "2" are refused.
      if (min !== undefined && !(Number.isInteger(min) && (min as number) >= 0)) {
        problems.push(`${at}: minLength must be a whole number`);
      }
    } else if (field.listConfig !== undefined || field.minLength !== undefined) {
      problems.push(`${at}: listConfig or minLength on a ${field.type} field`);
    }
    if (field.grade !== undefined && field.grade !== 2) problems.push(`${at}: grade must be 2`);
    if (field.isTitle !== undefined && typeof field.isTitle !== 'boolean') {
      problems.push(`${at}: isTitle must be true or false`);
    }
    if (field.show !== undefined) {
      // A lone condition is treated as a list of one, and an empty list passes.
      const conditions = Array.isArray(field.show) ? field.show : [field.show];
      for (const condition of conditions as unknown[]) {
        if (!isRecord(condition) || typeof condition.key !== 'string') {
          problems.push(`${at}: a show condition without a key`);
        } else if (!keys.has(condition.key)) {
          problems.push(`${at}: shown by ${condition.key}, which the description lacks`);
        } else if (!Array.isArray(condition.value) || condition.value.length === 0) {
          problems.push(`${at}: the show condition on ${condition.key} lists no values`);
        }
      }
    }
  }
}

function optionProblems(opt: unknown, styles: boolean, at: string, problems: string[]): void {
  if (!Array.isArray(opt) || opt.length === 0) {
    problems.push(`${at}: a choice without options`);
    return;
  }
  // Values are kept as stored, so the number 1 and the text "1" count as two different options.
  const values = new Set<unknown>();
  for (const option of opt as unknown[]) {
    if (!isRecord(option) || !['number', 'string'].includes(typeof option.value)) {
      problems.push(`${at}: an option without a number or text value`);
      continue;
    }
    if (values.has(option.value)) problems.push(`${at}: option ${String(option.value)} twice`);
    values.add(option.value);
    if (!nonEmptyText(option.name)) problems.push(`${at}: option ${String(option.value)} unnamed`);
    // Only style choices must have a picture; on a plain choice img is not looked at.
    if (styles && !isPreviewAddress(option.img)) {
      problems.push(`${at}: style ${String(option.value)} has no preview picture address`);
    }
  }
}

/**
 * What is wrong with a description itself, each problem prefixed with the module's name: the
 * checker trusts the descriptions, so a malformed one must fail before any page data is held
 * against it.
 */
export function descriptionProblems(description: unknown): string[] {
  const problems: string[] = [];
  if (!isRecord(description)) return ['a description that is not an object'];
  const name = nonEmptyText(description.name) ? description.name : '(no name)';
  if (name === '(no name)') problems.push('no module name');
  if (!nonEmptyText(description.desc)) problems.push('no category label (desc)');
  if (!isPreviewAddress(description.photo)) {
    problems.push(`photo ${JSON.stringify(description.photo)} is not a preview picture address`);
  }
  fieldProblems(description.config, 'config', new Set(), problems);
  return problems.map((problem) => `${name}: ${problem}`);
}
