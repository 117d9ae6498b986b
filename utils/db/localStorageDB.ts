import { Bridge } from '../bridge';
import { describeReply, redact } from '../redact';
import { isRecord } from '../values';
import { webStorage } from '../storage/storage';
import { STORAGE_MODE_KEY, tableKey } from './storageKeys';
import { sameIdAsText } from './recordId';

/** One stored record: an id and the caller's fields. */
export type DbRecord = Record<string, unknown> & { id?: unknown };
export type DbId = string | number;

/** What every changing operation hands its callback: `code` 0 on success, -1 on failure. */
export type DbResult<T> = { code: number; data: T; msg: string };
export type DbCallback<T> = (result: DbResult<T>) => void;

const MSG = {
  insertOk: '新增成功',
  insertFail: '新增失败',
  updateOk: '修改成功',
  updateFail: '修改失败',
  deleteOk: '删除成功',
  deleteFail: '删除失败',
} as const;

type Rows = { ok: true; rows: DbRecord[] } | { ok: false };
type Table = { ok: true; rows: DbRecord[]; key: string } | { ok: false };

/** The storage key of a table; undefined for a name that is not a non-empty text. */
const keyOf = (table: unknown): string | undefined =>
  typeof table === 'string' && table !== '' ? tableKey(table) : undefined;

function badName(table: unknown): void {
  // String() of a record from JSON with a "toString" key throws: only texts are shown.
  console.error('表名无效', typeof table === 'string' ? table : describeReply(table));
}

function hostMode(): boolean {
  try {
    return !!webStorage()?.getItem(STORAGE_MODE_KEY);
  } catch {
    return false;
  }
}

/** Absent, or blank in its text form (an empty list included). */
function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  try {
    return String(value).trim() === '';
  } catch {
    return false;
  }
}

function parseRows(text: string, key: string): Rows {
  try {
    const rows: unknown = JSON.parse(text);
    if (Array.isArray(rows) && rows.every(isRecord)) return { ok: true, rows: rows as DbRecord[] };
  } catch {
    // reported below
  }
  console.error('本地数据无法解析', key);
  return { ok: false };
}

/** The host answers with JSON text, though some builds hand over the parsed record. */
function replyRecord(reply: unknown): Record<string, unknown> {
  if (isRecord(reply)) return reply;
  if (typeof reply !== 'string' || reply.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(reply);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A whole table, or a refusal (logged) when its name is bad or its stored text unreadable. */
function readTable(key: unknown): Table {
  if (typeof key !== 'string' || key === '') {
    badName(key);
    return { ok: false };
  }
  const rows = readRows(key);
  return rows.ok ? { ...rows, key } : rows;
}

/** The host's "getStorage" answer: a failure, or a reply that cannot be understood, is no table. */
function hostRows(key: string, result: unknown): Rows {
  let envelope: unknown;
  if (isRecord(result)) envelope = result;
  else if (typeof result === 'string' && result.trim() !== '') {
    try {
      envelope = JSON.parse(result);
    } catch {
      envelope = undefined;
    }
  }
  // Nothing, an empty text or a failure code would otherwise read as an empty table, and the
  // next change would write that empty table over the host's records.
  if (
    !isRecord(envelope) ||
    (envelope.code === undefined ? !('data' in envelope) : envelope.code !== 0)
  ) {
    console.error('宿主存储读取失败', key, describeReply(result));
    return { ok: false };
  }
  const data = envelope.data;
  if (data === undefined || data === null || data === '') return { ok: true, rows: [] };
  if (Array.isArray(data)) return parseRows(JSON.stringify(data), key);
  return typeof data === 'string' ? parseRows(data, key) : parseRows('', key);
}

function readRows(key: string): Rows {
  if (hostMode()) {
    let result: unknown;
    try {
      result = Bridge.call('getStorage', { key, data: '' }, () => {});
    } catch (error) {
      console.error('getStorage失败', key, redact(error));
      return { ok: false };
    }
    return hostRows(key, result);
  }
  let text: string | null;
  try {
    const store = webStorage();
    if (!store) return { ok: true, rows: [] };
    text = store.getItem(key);
  } catch (error) {
    // Storage that refuses to be read (blocked, disabled) holds a table we cannot see.
    console.error('本地数据读取失败', key, redact(error));
    return { ok: false };
  }
  return text === null ? { ok: true, rows: [] } : parseRows(text, key);
}

/**
 * Writes a whole table, to the host or to the web view's storage, and reports through `done`
 * with the host's code (0) or -1. Nothing is written when the table cannot be turned into JSON.
 */
function writeTable(
  key: string,
  rows: DbRecord[],
  method: 'setStorage' | 'updateStorage',
  failText: string,
  done: (code: number) => void,
): void {
  let text: string;
  try {
    text = JSON.stringify(rows);
  } catch (error) {
    console.error(failText, key, redact(error));
    done(-1);
    return;
  }
  if (hostMode()) {
    try {
      Bridge.call(method, { key, data: text }, (reply: unknown) => {
        done(replyRecord(reply).code === 0 ? 0 : -1);
      });
    } catch (error) {
      console.error(failText, key, redact(error));
      done(-1);
    }
    return;
  }
  const store = webStorage();
  if (!store) {
    console.error(failText, key, '没有本地存储');
    done(-1);
    return;
  }
  try {
    store.setItem(key, text);
  } catch (error) {
    console.error(failText, key, redact(error));
    done(-1);
    return;
  }
  done(0);
}

const missing = (record: DbRecord, field: string): boolean =>
  record[field] === undefined || record[field] === null;

/**
 * Quick sort of `list[b..e]` in place by one field, the first record of a part as its pivot.
 * A record without the field stops the sorting of the part that holds it. The recursion is kept
 * on an explicit stack (same order of parts) so that a long, already sorted table cannot
 * overflow the call stack.
 */
function quickSort(list: DbRecord[], field: string): DbRecord[] {
  if (list.length === 0) return [];
  const parts: [number, number][] = [[0, list.length - 1]];
  while (parts.length > 0) {
    const [b, e] = parts.pop() as [number, number];
    if (b > e) continue;
    const pivot = list[b];
    if (missing(pivot, field)) {
      console.log('---------排序失败');
      continue;
    }
    const p = pivot[field] as number | string;
    let i = b;
    let j = e;
    let failed = false;
    while (i !== j) {
      if (missing(list[j], field)) {
        failed = true;
        break;
      }
      while ((list[j][field] as number | string) >= p && j > i) j -= 1;
      while ((list[i][field] as number | string) <= p && j > i) i += 1;
      if (j > i) [list[i], list[j]] = [list[j], list[i]];
    }
    if (failed) {
      console.log('---------排序失败');
      continue;
    }
    list[b] = list[i];
    list[i] = pivot;
    // Pushed in reverse so that the left part is sorted first, as a recursive sort would.
    parts.push([i + 1, e], [b, i - 1]);
  }
  return list;
}

/**
 * Small tables of JSON records on the device: in the web view's local storage, or in the host
 * app's storage while "useClientStorage" is set (looked up anew by every operation). Each table
 * is stored whole, as the JSON text of its list, under its name followed by "_page_data".
 */
export class LocalStorageDB {
  /** The records stored under a storage key; an unreadable table reads as empty. */
  static getLocalData(key: unknown): DbRecord[] {
    const table = readTable(key);
    return table.ok ? table.rows : [];
  }

  static queryAllData(table: unknown): DbRecord[] {
    return LocalStorageDB.getLocalData(keyOf(table));
  }

  /** The table sorted by one field; the stored order is left as it is. */
  static queryDataOrderBy(table: unknown, field: string, descending = false): DbRecord[] {
    const sorted = quickSort([...LocalStorageDB.queryAllData(table)], field);
    return descending ? sorted.reverse() : sorted;
  }

  /**
   * Appends one record or a list of records. Records without an id get the current time in
   * whole seconds (plus their place in a list), moved up to the next id the table does not hold.
   */
  static insertData(table: unknown, data: unknown, callback?: DbCallback<[]>): void {
    if (isBlank(data)) {
      console.log('数据不能为空');
      return;
    }
    const fail = () => callback?.({ code: -1, data: [], msg: MSG.insertFail });
    const items = Array.isArray(data) ? data : [data];
    if (!items.every(isRecord)) {
      console.error(MSG.insertFail, '记录必须是对象', table);
      fail();
      return;
    }
    const key = keyOf(table);
    const current = readTable(key);
    if (!current.ok) {
      fail();
      return;
    }
    const used = new Set<string>();
    for (const row of current.rows) used.add(String(row.id));
    for (const item of items) if (item.id !== undefined) used.add(String(item.id));
    const base = Math.floor(Date.now() / 1000) * 1000;
    const fresh = items.map((item, index) => {
      if (item.id !== undefined) return { ...item };
      let id = base + index;
      while (used.has(String(id))) id += 1;
      used.add(String(id));
      const record: DbRecord = { id, ...item };
      // A caller's "id" key left undefined would otherwise wipe the new id, and the record
      // would be stored without one, out of reach of updates and deletes.
      record.id = id;
      return record;
    });
    writeTable(current.key, [...current.rows, ...fresh], 'setStorage', MSG.insertFail, (code) =>
      callback?.(
        code === 0
          ? { code, data: [], msg: MSG.insertOk }
          : { code: -1, data: [], msg: MSG.insertFail },
      ),
    );
  }

  /** Overlays the record with the same id by the given fields. */
  static updateData(table: unknown, record: unknown, callback?: DbCallback<DbRecord[]>): void {
    const key = keyOf(table);
    const current = readTable(key);
    if (!current.ok) {
      callback?.({ code: -1, data: [], msg: MSG.updateFail });
      return;
    }
    if (!isRecord(record) || record.id === undefined || record.id === null) {
      console.error(MSG.updateFail, 'id不能为空', table);
      callback?.({ code: -1, data: current.rows, msg: MSG.updateFail });
      return;
    }
    const rows = [...current.rows];
    const at = rows.findIndex((row) => sameIdAsText(row.id, record.id));
    if (at >= 0) rows[at] = { ...rows[at], ...record };
    writeTable(current.key, rows, 'updateStorage', MSG.updateFail, (code) =>
      callback?.({ code, data: rows, msg: code === 0 ? MSG.updateOk : MSG.updateFail }),
    );
  }

  /**
   * Removes records by id. A single id matches loosely (7 and "7"); a list matches exactly, as
   * callers that pass lists hold the ids as they were stored.
   */
  static deleteDataByIDs(
    table: unknown,
    ids: DbId | DbId[] | unknown,
    callback?: DbCallback<DbRecord[]>,
  ): void {
    if (isBlank(ids)) {
      console.log('id不能为空');
      return;
    }
    const key = keyOf(table);
    const current = readTable(key);
    if (!current.ok) {
      callback?.({ code: -1, data: [], msg: MSG.deleteFail });
      return;
    }
    const rows = Array.isArray(ids)
      ? current.rows.filter((row) => !ids.includes(row.id))
      : current.rows.filter((row) => !sameIdAsText(row.id, ids));
    writeTable(current.key, rows, 'updateStorage', MSG.deleteFail, (code) =>
      callback?.({ code, data: rows, msg: code === 0 ? MSG.deleteOk : MSG.deleteFail }),
    );
  }

  /** Drops the whole table. */
  static deleteDb(table: unknown, callback?: DbCallback<boolean>): void {
    const key = keyOf(table);
    const report = (done: boolean) =>
      callback?.(
        done
          ? { code: 0, data: true, msg: MSG.deleteOk }
          : { code: -1, data: false, msg: MSG.deleteFail },
      );
    if (!key) {
      badName(table);
      report(false);
      return;
    }
    if (hostMode()) {
      try {
        Bridge.call('removeStorage', { key, data: '' }, (reply: unknown) => {
          report(replyRecord(reply).code === 0);
        });
      } catch (error) {
        console.error(MSG.deleteFail, key, redact(error));
        report(false);
      }
      return;
    }
    const store = webStorage();
    if (!store) {
      report(false);
      return;
    }
    try {
      store.removeItem(key);
      report(true);
    } catch (error) {
      console.error(MSG.deleteFail, key, redact(error));
      report(false);
    }
  }
}
