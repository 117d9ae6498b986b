import { webStorage } from '../storage/storage';
import { FAILED, succeeded, type Outcome } from '../outcome';
import { describeReply, redact } from '../redact';
import { isRecord } from '../values';
import { hostTables } from './hostTables';
import { quickSort } from './quickSort';
import { sameIdAsText } from './recordId';
import { STORAGE_MODE_KEY, tableKey } from './storageKeys';
import type { DbRecord, TableAccess, WriteMethod } from './tables';
import { webTables } from './webTables';

export type { DbRecord } from './tables';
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

/** The host's storage while the page asks for it, else the web view's; looked up at each use. */
const tables = (): TableAccess => (hostMode() ? hostTables : webTables);

// In the host's storage a change is read, change, write the whole table, and the write lands
// only when the host answers. A second change begun before that answer would start from the
// table as it was, and its write would undo the first one while both report success. So the
// changes of one table take turns there: each starts once the one before has been answered.
// A host that does not answer within HOST_ANSWER_LIMIT_MS has the change reported as failed to
// its caller, so the person is told; the next change still waits for the host's answer, late as
// it may be, since a write sent before it would land out of order.
const waiting = new Map<string, (() => void)[]>();

/** How long a caller waits for the host to answer a change before hearing that it failed. */
export const HOST_ANSWER_LIMIT_MS = 10_000;

/** Limits of changes still unanswered, stopped by `reset` with the changes they belong to. */
const limits = new Set<ReturnType<typeof setTimeout>>();

function takeTurn(key: string, change: (finished: () => void) => void): void {
  let over = false;
  const finished = () => {
    if (over) return;
    over = true;
    const next = waiting.get(key)?.shift();
    if (next) next();
    else waiting.delete(key);
  };
  try {
    change(finished);
  } catch (error) {
    finished();
    throw error;
  }
}

/**
 * Runs a change of the table under `key` in its turn: at once in the web view's storage, where
 * every change completes before it returns, and after the pending ones in the host's.
 */
function inTurn(key: string | undefined, change: (finished: () => void) => void): void {
  if (key === undefined || !hostMode()) {
    change(() => {});
    return;
  }
  const queue = waiting.get(key);
  if (queue) {
    queue.push(() => takeTurn(key, change));
    return;
  }
  waiting.set(key, []);
  takeTurn(key, change);
}

type Reporter<T> = {
  /** The storage's answer: told to the caller unless a failure was told already; next turn. */
  (result: DbResult<T>): void;
  /** Tells the caller `failure` if no answer has come within the limit; the turn goes on. */
  waitAtMost(failure: DbResult<T>, key: string): void;
};

/** The caller's callback, called once however often the storage answers, and then the next turn. */
function reporter<T>(callback: DbCallback<T> | undefined, finished: () => void): Reporter<T> {
  let told = false;
  let answered = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const tell = (result: DbResult<T>) => {
    if (told) return;
    told = true;
    callback?.(result);
  };
  const report = ((result: DbResult<T>) => {
    if (answered) return;
    answered = true;
    if (limit !== undefined) {
      clearTimeout(limit);
      limits.delete(limit);
      limit = undefined;
    }
    try {
      tell(result);
    } finally {
      finished();
    }
  }) as Reporter<T>;
  report.waitAtMost = (failure, key) => {
    // The web view's storage, and a host that answers at once, have answered already.
    if (answered) return;
    limit = setTimeout(() => {
      limits.delete(limit!);
      limit = undefined;
      console.error(failure.msg, key, '宿主存储未应答');
      try {
        tell(failure);
      } catch (error) {
        // Inside a timer nobody would catch it.
        console.error(failure.msg, key, redact(error));
      }
    }, HOST_ANSWER_LIMIT_MS);
    limits.add(limit);
  };
  return report;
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

/**
 * Notes an id's text form, by which the store keeps the ids it makes apart from those the table
 * holds. Only numbers and texts can clash with a made id; an id of any other kind (a record from
 * the host, perhaps with a "toString" that is no function) is passed over, not turned into text.
 */
function addIdText(used: Set<string>, id: unknown): void {
  if (typeof id === 'number' || typeof id === 'string') used.add(String(id));
}

/** A whole table, or a refusal (logged) when its name is bad or its stored text unreadable. */
function readTable(key: unknown): Outcome<{ rows: DbRecord[]; key: string }> {
  if (typeof key !== 'string' || key === '') {
    badName(key);
    return FAILED;
  }
  const rows = tables().read(key);
  return rows.ok ? succeeded({ rows: rows.value, key }) : rows;
}

/**
 * Writes a whole table, to the host or to the web view's storage, and reports through `done`
 * with the host's code (0) or -1. Nothing is written when the table cannot be turned into JSON.
 */
function writeTable(
  key: string,
  rows: DbRecord[],
  method: WriteMethod,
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
  tables().write(key, text, method, failText, done);
}

/**
 * Small tables of JSON records on the device: in the web view's local storage, or in the host
 * app's storage while "useClientStorage" is set (looked up anew by every operation). Each table
 * is stored whole, as the JSON text of its list, under its name followed by "_page_data".
 */
export class LocalStorageDB {
  /** Tests only: forgets the changes still waiting for the host, as a new page would. */
  static reset(): void {
    waiting.clear();
    for (const limit of limits) clearTimeout(limit);
    limits.clear();
  }

  /** The records stored under a storage key; an unreadable table reads as empty. */
  static getLocalData(key: unknown): DbRecord[] {
    const found = readTable(key);
    return found.ok ? found.value.rows : [];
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
    const items = Array.isArray(data) ? data : [data];
    if (!items.every(isRecord)) {
      console.error(MSG.insertFail, '记录必须是对象', table);
      callback?.({ code: -1, data: [], msg: MSG.insertFail });
      return;
    }
    const key = keyOf(table);
    inTurn(key, (finished) => {
      const report = reporter(callback, finished);
      const found = readTable(key);
      if (!found.ok) {
        report({ code: -1, data: [], msg: MSG.insertFail });
        return;
      }
      const current = found.value;
      const used = new Set<string>();
      for (const row of current.rows) addIdText(used, row.id);
      for (const item of items) addIdText(used, item.id);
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
        report(
          code === 0
            ? { code, data: [], msg: MSG.insertOk }
            : { code: -1, data: [], msg: MSG.insertFail },
        ),
      );
      report.waitAtMost({ code: -1, data: [], msg: MSG.insertFail }, current.key);
    });
  }

  /** Overlays the record with the same id by the given fields. */
  static updateData(table: unknown, record: unknown, callback?: DbCallback<DbRecord[]>): void {
    const key = keyOf(table);
    inTurn(key, (finished) => {
      const report = reporter(callback, finished);
      const found = readTable(key);
      if (!found.ok) {
        report({ code: -1, data: [], msg: MSG.updateFail });
        return;
      }
      const current = found.value;
      if (!isRecord(record) || record.id === undefined || record.id === null) {
        console.error(MSG.updateFail, 'id不能为空', table);
        report({ code: -1, data: current.rows, msg: MSG.updateFail });
        return;
      }
      const rows = [...current.rows];
      const at = rows.findIndex((row) => sameIdAsText(row.id, record.id));
      if (at >= 0) rows[at] = { ...rows[at], ...record };
      writeTable(current.key, rows, 'updateStorage', MSG.updateFail, (code) =>
        report({ code, data: rows, msg: code === 0 ? MSG.updateOk : MSG.updateFail }),
      );
      report.waitAtMost({ code: -1, data: rows, msg: MSG.updateFail }, current.key);
    });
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
    inTurn(key, (finished) => {
      const report = reporter(callback, finished);
      const found = readTable(key);
      if (!found.ok) {
        report({ code: -1, data: [], msg: MSG.deleteFail });
        return;
      }
      const current = found.value;
      const rows = Array.isArray(ids)
        ? current.rows.filter((row) => !ids.includes(row.id))
        : current.rows.filter((row) => !sameIdAsText(row.id, ids));
      writeTable(current.key, rows, 'updateStorage', MSG.deleteFail, (code) =>
        report({ code, data: rows, msg: code === 0 ? MSG.deleteOk : MSG.deleteFail }),
      );
      report.waitAtMost({ code: -1, data: rows, msg: MSG.deleteFail }, current.key);
    });
  }

  /** Drops the whole table. */
  static deleteDb(table: unknown, callback?: DbCallback<boolean>): void {
    const key = keyOf(table);
    const result = (done: boolean): DbResult<boolean> =>
      done
        ? { code: 0, data: true, msg: MSG.deleteOk }
        : { code: -1, data: false, msg: MSG.deleteFail };
    if (!key) {
      badName(table);
      callback?.(result(false));
      return;
    }
    inTurn(key, (finished) => {
      const report = reporter(callback, finished);
      tables().remove(key, MSG.deleteFail, (done) => report(result(done)));
      report.waitAtMost(result(false), key);
    });
  }
}
