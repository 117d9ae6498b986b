import type { ConfigType } from '@/utils/moduleConfig/ConfigMode';
import type { FieldKind } from '../configurationFields';
import type { JsonSyntaxError } from '../jsonText';

/**
 * How bad a finding is. The rule:
 * - "error": what would break or hide the module (or a part of it), or what is unsafe. A module
 *   name outside the registry, a record that is not an object, a value of the wrong kind for its
 *   key (the module then treats it as absent, so what the editor set is lost), a choice outside
 *   the offered options, a number outside its range, a list shorter than its minimum, nesting
 *   too deep for the export to serialise, a colour or an address that is not one (it would
 *   reach CSS or a request).
 * - "warning": what the module ignores. Keys that its description does not know and fields that
 *   no control reads.
 * Keys of a style other than the chosen one are no finding: the editor keeps every style's keys
 * in the record, and the shipped records hold them all.
 */
export type Severity = 'error' | 'warning';

/** What a value must be, where one kind of value is expected. */
export type ExpectedKind = FieldKind | 'link' | 'list';

/**
 * The values each code of a finding carries: what its wording needs besides the value found.
 * A finding is data; each face (the terminal, the editor) words it in its own language.
 */
export interface FindingValues {
  /** The instance is not an object holding pageConfig and urlInfo. */
  notInstance: Record<string, never>;
  /** A record field is not JSON text; `syntax` says where, when it is text at all. */
  notJsonText: { syntax: JsonSyntaxError | null; decoded: boolean };
  notModuleList: Record<string, never>;
  notModuleRecord: Record<string, never>;
  /** An entry without a name, which the page skips without a word. */
  noModuleName: Record<string, never>;
  moduleNameNotText: Record<string, never>;
  unknownModule: { modules: readonly string[] };
  /** A storage key that another store owns (`owner` names it). */
  foreignStorageKey: { owner: string };
  notPageRecord: Record<string, never>;
  notConfiguration: { type: ConfigType };
  /** A field of a configuration record that no control reads. */
  unreadField: Record<string, never>;
  /** A key that the description does not know. */
  unknownKey: Record<string, never>;
  wrongKind: { kind: ExpectedKind };
  notAChoice: { choices: readonly (number | string)[] };
  outOfRange: { min: number; max: number };
  listTooShort: { min: number };
  notListItem: Record<string, never>;
  tooDeep: { limit: number };
}

export type FindingCode = keyof FindingValues;

/** A code with its values. */
export type Problem = { [C in FindingCode]: { code: C; values: FindingValues[C] } }[FindingCode];

/** What was found, summed up: never the whole of a huge text or a deep structure. */
export type Seen =
  | { is: 'nothing' }
  | { is: 'null' }
  /** `start` holds at most the first 40 characters; `length` is the whole text's. */
  | { is: 'text'; start: string; length: number }
  | { is: 'number'; value: number }
  | { is: 'boolean'; value: boolean }
  | { is: 'list'; length: number }
  | { is: 'object' }
  | { is: 'other'; type: string };

/** Texts longer than this are shown by their start. */
export const SHOWN_TEXT = 40;

export function seen(value: unknown): Seen {
  if (value === undefined) return { is: 'nothing' };
  if (value === null) return { is: 'null' };
  if (typeof value === 'string') {
    return { is: 'text', start: value.slice(0, SHOWN_TEXT), length: value.length };
  }
  if (typeof value === 'number') return { is: 'number', value };
  if (typeof value === 'boolean') return { is: 'boolean', value };
  if (Array.isArray(value)) return { is: 'list', length: value.length };
  if (typeof value === 'object') return { is: 'object' };
  return { is: 'other', type: typeof value };
}

export type Finding = {
  severity: Severity;
  /** The page instance id. */
  instance: string;
  /** Position in the module list, from 0; null for the page record and for the list itself. */
  index: number | null;
  /** How many entries the module list holds; null where `index` is. */
  count: number | null;
  /** The module's name; null where there is none to name. */
  module: string | null;
  /**
   * Key path inside the module record, such as "list[2].text1.color", empty for the record
   * itself; outside module records it starts with the instance's field ("pageConfig.pageBg").
   */
  path: string;
  found: Seen;
} & Problem;

export const errorsOf = (findings: readonly Finding[]): Finding[] =>
  findings.filter((finding) => finding.severity === 'error');
