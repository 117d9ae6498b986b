import { ConfigType, type FieldDescription } from '@/utils/moduleConfig/ConfigMode';
import { isRecord } from '@/utils/values';
import { configurationFields, scalarKinds, type FieldKind } from './configurationFields';
import type { Finding, Severity } from './findings';
import {
  describeValue,
  isAssetAddress,
  isColour,
  isLink,
  isNumberLike,
  isWellFormedText,
} from './values';

/** What the checker needs of a field description. */
export type FieldSpec = Pick<FieldDescription, 'key' | 'type' | 'opt' | 'minLength' | 'listConfig'>;

/** Where the findings of one record go and whom they name. */
export interface RecordContext {
  instance: string;
  index: number | null;
  count: number | null;
  module: string | null;
  findings: Finding[];
}

const ADDRESS = 'an address (https, /pellinimg/ or /fastshow/web_static_assets/)';

const expectations: Record<FieldKind, string> = {
  num: 'a number',
  col: 'a colour',
  img: ADDRESS,
  bool: 'true or false',
  str: 'a text',
  weight: 'a font weight',
  align: 'left, center, right or justify',
  svg: 'SVG markup text in well-formed Unicode',
};

const ALIGNMENTS = new Set(['left', 'center', 'right', 'justify', 'start', 'end']);
const WEIGHTS = new Set(['normal', 'bold', 'bolder', 'lighter']);

// Empty text is how the data writes "not set" for colours, numbers and addresses.
function fieldKindHolds(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'num':
      return value === '' || isNumberLike(value);
    case 'weight':
      return (
        value === '' || isNumberLike(value) || (typeof value === 'string' && WEIGHTS.has(value))
      );
    case 'str':
      return typeof value === 'string';
    case 'svg':
      // A lone surrogate half cannot be encoded into the picture's data address at all.
      return typeof value === 'string' && isWellFormedText(value);
    case 'col':
      return typeof value === 'string' && (value === '' || isColour(value));
    case 'img':
      return typeof value === 'string' && (value === '' || isAssetAddress(value));
    case 'align':
      return typeof value === 'string' && (value === '' || ALIGNMENTS.has(value));
  }
}

/** A key as it can be printed: keys come from the data and may be anything. */
function keyText(key: string): string {
  const plain = /^[A-Za-z_$][\w$]*$/.test(key) && key.length <= 40;
  return plain ? key : JSON.stringify(key.length > 40 ? `${key.slice(0, 40)}…` : key);
}

export const joinPath = (path: string, key: string): string =>
  path === '' ? keyText(key) : `${path}.${keyText(key)}`;

export function report(
  context: RecordContext,
  severity: Severity,
  path: string,
  expected: string,
  value: unknown,
  found = describeValue(value),
): void {
  context.findings.push({
    severity,
    instance: context.instance,
    index: context.index,
    count: context.count,
    module: context.module,
    path,
    expected,
    found,
  });
}

function checkConfiguration(
  context: RecordContext,
  fields: Readonly<Record<string, FieldKind>>,
  value: Record<string, unknown>,
  path: string,
): void {
  for (const key of Object.keys(value)) {
    const kind = Object.hasOwn(fields, key) ? fields[key] : undefined;
    const at = joinPath(path, key);
    if (kind === undefined) {
      report(context, 'warning', at, 'a field that a control reads', value[key]);
    } else if (!fieldKindHolds(kind, value[key])) {
      report(context, 'error', at, expectations[kind], value[key]);
    }
  }
}

function optionsText(field: FieldSpec): string {
  const values = (field.opt ?? []).map((option) => JSON.stringify(option.value));
  return `one of ${values.join(', ')}`;
}

/** Checks one value against the field that describes it. */
export function checkValue(
  context: RecordContext,
  field: FieldSpec,
  value: unknown,
  path: string,
): void {
  const type = field.type;
  if (type === ConfigType.Sel || type === ConfigType.StyleSel) {
    // Compared as stored: a style 2 written as the text "2" draws no card.
    if (!(field.opt ?? []).some((option) => option.value === value)) {
      report(context, 'error', path, optionsText(field), value);
    }
    return;
  }
  if (type === ConfigType.Icon && typeof value === 'string') {
    // An icon configuration may be just the picture's address.
    if (value !== '' && !isAssetAddress(value)) report(context, 'error', path, ADDRESS, value);
    return;
  }
  const fields = configurationFields.get(type);
  if (fields) {
    const what = type === ConfigType.Box ? 'a style configuration' : `a ${type} configuration`;
    if (!isRecord(value)) report(context, 'error', path, `${what} (an object)`, value);
    else checkConfiguration(context, fields, value, path);
    return;
  }
  const kind = scalarKinds.get(type);
  if (kind) {
    if (!fieldKindHolds(kind, value)) report(context, 'error', path, expectations[kind], value);
    return;
  }
  if (type === ConfigType.Link) {
    if (typeof value !== 'string' || (value !== '' && !isLink(value))) {
      report(context, 'error', path, 'a link (https or a path of this site)', value);
    }
    return;
  }
  if (type === ConfigType.List) {
    checkList(context, field, value, path);
    return;
  }
  // "json" and "decoration" hold structured values of their own; only their depth is checked.
}

// Stored list items carry the editor's id of the item, which no module reads.
const ITEM_BOOKKEEPING: readonly FieldSpec[] = [{ key: 'id', type: ConfigType.Num }];

function checkList(context: RecordContext, field: FieldSpec, value: unknown, path: string): void {
  if (!Array.isArray(value)) {
    report(context, 'error', path, 'a list', value);
    return;
  }
  if (field.minLength !== undefined && value.length < field.minLength) {
    report(context, 'error', path, `a list of at least ${field.minLength}`, value);
  }
  const itemFields = fieldMap(field.listConfig ?? [], ITEM_BOOKKEEPING);
  value.forEach((item, position) => {
    const at = `${path}[${position}]`;
    if (!isRecord(item)) report(context, 'error', at, 'a list item (an object)', item);
    else checkFields(context, itemFields, item, at);
  });
}

/** Field specs by key; `extra` are keys that every such record may carry besides. */
export function fieldMap(
  fields: readonly FieldSpec[],
  extra: readonly FieldSpec[] = [],
): ReadonlyMap<string, FieldSpec> {
  const map = new Map<string, FieldSpec>();
  for (const field of extra) map.set(field.key, field);
  for (const field of fields) map.set(field.key, field);
  return map;
}

/** Checks every key of a record: known keys by their kind, unknown ones as ignored. */
export function checkFields(
  context: RecordContext,
  fields: ReadonlyMap<string, FieldSpec>,
  record: Record<string, unknown>,
  path: string,
): void {
  for (const key of Object.keys(record)) {
    const field = fields.get(key);
    const at = joinPath(path, key);
    if (field) checkValue(context, field, record[key], at);
    else report(context, 'warning', at, 'a key of the description', record[key]);
  }
}

/** Reports a value nested deeper than `limit`, walking without recursion. */
export function checkDepth(
  context: RecordContext,
  value: unknown,
  path: string,
  limit: number,
): boolean {
  // Each entry points at its parent, so a path is built only for the one value reported.
  type Entry = { value: unknown; depth: number; key: string; parent: Entry | null };
  const stack: Entry[] = [{ value, depth: 0, key: '', parent: null }];
  while (stack.length > 0) {
    const entry = stack.pop() as Entry;
    if (typeof entry.value !== 'object' || entry.value === null) continue;
    if (entry.depth >= limit) {
      const keys: string[] = [];
      for (let at: Entry | null = entry; at && at.parent; at = at.parent) keys.push(at.key);
      const joined = `${path}${keys.reverse().join('')}`;
      const where = joined.startsWith('.') ? joined.slice(1) : joined;
      report(context, 'error', where, `at most ${limit} levels of nesting`, null, 'deeper nesting');
      return false;
    }
    const list = Array.isArray(entry.value);
    const children = entry.value as Record<string, unknown>;
    // Pushed last key first, so that the walk meets keys in their own order.
    const keys = Object.keys(children);
    for (let i = keys.length - 1; i >= 0; i -= 1) {
      const key = keys[i];
      const segment = list ? `[${key}]` : `.${keyText(key)}`;
      stack.push({ value: children[key], depth: entry.depth + 1, key: segment, parent: entry });
    }
  }
  return true;
}
