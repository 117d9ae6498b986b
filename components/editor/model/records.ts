import type { ModuleRecord, PageRecord } from '@/utils/pageTypes';
import {
  compactTexts,
  instanceFileText,
  parseInstanceFile,
  type RecordsFault,
} from '@/pageData/instanceFile';
import type { JsonSyntaxError } from '@/pageData/jsonText';
import { instanceIdProblem, MAX_INSTANCE_ID_LENGTH } from '@/pageData/instanceId';

/** What the editor edits: the page record and the module list, in page data form. */
export interface Records {
  pageInfo: PageRecord;
  configs: ModuleRecord[];
}

export const emptyRecords = (): Records => ({ pageInfo: {}, configs: [] });

/** The two JSON texts of an instance, as the config service serves them. */
export const instanceOf = (records: Records) => compactTexts(records);

/** The instance as the raw view shows it: the service's envelope, one field per line. */
export const rawTextOf = (records: Records): string => instanceFileText(instanceOf(records));

export type Parsed = { records: Records; error: null } | { records: null; error: string };

const place = (error: JsonSyntaxError, decoded = false): string =>
  `（第 ${error.line} 行第 ${error.column} 列${decoded ? '，URL 解码后' : ''}）`;

/** Why an instance file gives no records, as the editor says it. */
export function faultText(fault: RecordsFault): string {
  switch (fault.fault) {
    case 'fileSyntax':
      return `不是 JSON：${fault.error.message}${place(fault.error)}`;
    case 'notInstance':
      return '不是含 pageConfig 和 urlInfo 的对象';
    case 'notText':
      return `${fault.field} 不是 JSON 文本`;
    case 'textSyntax':
      return `${fault.field} 不是有效的 JSON：${fault.error.message}${place(fault.error, fault.decoded)}`;
    case 'pageNotRecord':
      return 'pageConfig 不是对象';
    case 'modulesNotList':
      return 'urlInfo 不是列表';
  }
}

/**
 * The records of an instance file's text. The texts inside may be URL-encoded, as the config
 * service allows; anything that does not give a page record and a module list is refused with
 * the reason, so that the file can be mended by hand instead of being dropped.
 */
export function parseInstanceText(text: string): Parsed {
  const read = parseInstanceFile(text);
  if (!read.ok) return { records: null, error: faultText(read.fault) };
  return {
    records: {
      pageInfo: read.records.pageInfo as PageRecord,
      configs: read.records.configs as ModuleRecord[],
    },
    error: null,
  };
}

export const sameRecords = (a: Records, b: Records): boolean =>
  JSON.stringify(a) === JSON.stringify(b);

/** The page's title as a list shows it. */
export const titleOf = (records: Records): string =>
  typeof records.pageInfo.title === 'string' ? records.pageInfo.title : '';

/**
 * An id for a new module entry: the time in whole seconds as milliseconds, as the system makes
 * ids, moved past every id the page holds so that two entries added in one second differ.
 */
export function newModuleId(configs: readonly ModuleRecord[], now = Date.now()): number {
  const taken = configs.map((c) => (typeof c?.id === 'number' ? c.id : 0));
  return Math.max(Math.floor(now / 1000) * 1000, ...taken.map((id) => id + 1));
}

/** The list with one entry moved from one place to another. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** A record with one key set, or taken out when the value is undefined. */
export function withKey<T extends Record<string, unknown>>(
  record: T,
  key: string,
  value: unknown,
): T {
  const next: Record<string, unknown> = { ...record };
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next as T;
}

/** Why an instance id cannot be used; null when it can. */
export function idProblem(id: string, taken: readonly string[] = []): string | null {
  const problem = instanceIdProblem(id);
  if (problem === 'missing') return '请填写页面 id';
  if (problem === 'reserved') return `${id} 是常见文件系统保留的名字`;
  if (problem !== null) {
    return `id 只能含字母、数字、- 和 _，且以字母或数字开头（最多 ${MAX_INSTANCE_ID_LENGTH} 个字符）`;
  }
  if (taken.includes(id)) return `已有页面 ${id}`;
  return null;
}

/** A fresh instance id, in the shape of the shipped ones (32 hexadecimal digits). */
export function newInstanceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A change of a value: the new value, or how to make it from the value as it is then. */
export type ValueChange = unknown | ((current: unknown) => unknown);

export const applyChange = (change: ValueChange, current: unknown): unknown =>
  typeof change === 'function' ? (change as (current: unknown) => unknown)(current) : change;
