import { parseJsonText } from '@/pageData/jsonText';
import { positionText } from '@/pageData/instanceFile';
import { DEFAULT_MAX_RECORD_BYTES } from '@/pageData/recordLimit';
import type { ModuleRecord } from '@/utils/pageTypes';
import { isRecord } from '@/utils/values';

/** A module record as text to copy: the record's JSON, as a file of it holds it. */
export const moduleText = (record: ModuleRecord): string => `${JSON.stringify(record, null, 2)}\n`;

export type Pasted = { ok: true; records: ModuleRecord[] } | { ok: false; error: string };

/**
 * The module records of a pasted text: one record, or a list of them, as JSON. Anything else is
 * refused with what is wrong with it, and nothing of it is taken.
 */
export function modulesFromText(text: string, known: readonly string[]): Pasted {
  if (new TextEncoder().encode(text).length > DEFAULT_MAX_RECORD_BYTES) {
    return {
      ok: false,
      error: `内容超过 ${DEFAULT_MAX_RECORD_BYTES / 1024 / 1024} MB，一个页面放不下`,
    };
  }
  if (text.trim() === '') return { ok: false, error: '剪贴板里没有文字' };
  const parsed = parseJsonText(text);
  if (!parsed.ok) return { ok: false, error: `不是 JSON（${positionText(parsed.error)}）` };
  const list = Array.isArray(parsed.value) ? parsed.value : [parsed.value];
  if (list.length === 0) return { ok: false, error: '是一个空列表' };
  for (const [i, entry] of list.entries()) {
    const where = list.length > 1 ? `第 ${i + 1} 项` : '它';
    if (!isRecord(entry)) return { ok: false, error: `${where}不是模块记录（对象）` };
    if (typeof entry.name !== 'string' || !known.includes(entry.name)) {
      return {
        ok: false,
        error: `${where}的 name 不是已注册的模块（${known.join('、')}）`,
      };
    }
  }
  return { ok: true, records: list as ModuleRecord[] };
}
