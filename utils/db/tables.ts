import { parseJson } from '../json';
import { FAILED, succeeded, type Outcome } from '../outcome';
import { isRecord } from '../values';

/** One stored record: an id and the caller's fields. */
export type DbRecord = Record<string, unknown> & { id?: unknown };

/** How `LocalStorageDB` changes a table: "setStorage" for an insert, "updateStorage" otherwise. */
export type WriteMethod = 'setStorage' | 'updateStorage';

/**
 * Where the tables are kept: the web view's local storage or the host app's storage. Both take
 * a table as its JSON text under its storage key, and say what went wrong in the log.
 */
export interface TableAccess {
  /** The whole table under `key`: empty when there is none, a failure when it cannot be read. */
  read(key: string): Outcome<DbRecord[]>;
  /** Stores a table's JSON text; `done` gets 0 when it was stored, -1 otherwise. */
  write(
    key: string,
    text: string,
    method: WriteMethod,
    failText: string,
    done: (code: number) => void,
  ): void;
  /** Drops the table; `done` learns whether it is gone. */
  remove(key: string, failText: string, done: (removed: boolean) => void): void;
}

/** A table's stored text as its records; a failure (logged) for text that is no list of records. */
export function parseRows(text: string, key: string): Outcome<DbRecord[]> {
  const parsed = parseJson(text);
  if (parsed.ok && Array.isArray(parsed.value) && parsed.value.every(isRecord)) {
    return succeeded(parsed.value as DbRecord[]);
  }
  console.error('本地数据无法解析', key);
  return FAILED;
}
