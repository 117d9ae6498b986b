import { ConfigType, type FieldDescription } from '@/utils/moduleConfig/ConfigMode';
import { isRecord } from '@/utils/values';
import { configurationTable, scalarKinds, type FieldKind } from '../configurationFields';
import { seen, type Finding, type Problem, type Severity } from './findings';
import { isAssetAddress, isColour, isLink, isNumberLike, isWellFormedText } from './values';

/** What the checker needs of a field description. */
export type FieldSpec = Pick<
  FieldDescription,
  'key' | 'type' | 'opt' | 'minLength' | 'listConfig'
> & {
  /** Bounds of a number, both inclusive. */
  range?: { min: number; max: number };
};

type Fields = Readonly<Record<string, FieldKind>>;

/** The checker's kinds of each configuration record's fields, drawn from the one table. */
const configurationFields: ReadonlyMap<string, Fields> = new Map(
  [...configurationTable].map(([type, fields]) => [
    type,
    Object.fromEntries(fields.map((field) => [field.key, field.check])),
  ]),
);

/** Where the findings of one record go and whom they name. */
export interface RecordContext {
  instance: string;
  index: number | null;
  count: number | null;
  module: string | null;
  findings: Finding[];
}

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

/** A problem of the value at a path. */
export function report(
  context: RecordContext,
  severity: Severity,
  path: string,
  problem: Problem,
  value: unknown,
): void {
  context.findings.push({
    severity,
    instance: context.instance,
    index: context.index,
    count: context.count,
    module: context.module,
    path,
    found: seen(value),
    ...problem,
  });
}

/** The values of a code that carries none. */
export const noValues = {} as Record<string, never>;
const wrongKind = (kind: FieldKind | 'link' | 'list'): Problem => ({
  code: 'wrongKind',
  values: { kind },
});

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
      report(context, 'warning', at, { code: 'unreadField', values: noValues }, value[key]);
    } else if (!fieldKindHolds(kind, value[key])) {
      report(context, 'error', at, wrongKind(kind), value[key]);
    }
  }
}

const inRange = (n: number, { min, max }: { min: number; max: number }): boolean =>
  n >= min && n <= max;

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
      report(
        context,
        'error',
        path,
        {
          code: 'notAChoice',
          values: { choices: (field.opt ?? []).map((option) => option.value) },
        },
        value,
      );
    }
    return;
  }
  if (type === ConfigType.Icon && typeof value === 'string') {
    // An icon configuration may be just the picture's address.
    if (value !== '' && !isAssetAddress(value))
      report(context, 'error', path, wrongKind('img'), value);
    return;
  }
  const fields = configurationFields.get(type);
  if (fields) {
    if (isRecord(value)) checkConfiguration(context, fields, value, path);
    else report(context, 'error', path, { code: 'notConfiguration', values: { type } }, value);
    return;
  }
  const kind = scalarKinds.get(type);
  if (kind) {
    if (!fieldKindHolds(kind, value)) report(context, 'error', path, wrongKind(kind), value);
    else if (field.range && value !== '' && !inRange(Number(value), field.range)) {
      report(context, 'error', path, { code: 'outOfRange', values: field.range }, value);
    }
    return;
  }
  if (type === ConfigType.Link) {
    if (typeof value !== 'string' || (value !== '' && !isLink(value))) {
      report(context, 'error', path, wrongKind('link'), value);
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
    report(context, 'error', path, wrongKind('list'), value);
    return;
  }
  if (field.minLength !== undefined && value.length < field.minLength) {
    report(
      context,
      'error',
      path,
      { code: 'listTooShort', values: { min: field.minLength } },
      value,
    );
  }
  const itemFields = fieldMap(field.listConfig ?? [], ITEM_BOOKKEEPING);
  value.forEach((item, position) => {
    const at = `${path}[${position}]`;
    if (!isRecord(item))
      report(context, 'error', at, { code: 'notListItem', values: noValues }, item);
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
    else report(context, 'warning', at, { code: 'unknownKey', values: noValues }, record[key]);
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
      report(context, 'error', where, { code: 'tooDeep', values: { limit } }, null);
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
