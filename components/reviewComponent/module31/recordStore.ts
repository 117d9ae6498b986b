/**
 * The WiFi record list, kept in the web view's local storage under the module's `dbName`.
 *
 * The list holds passwords, so what is stored is enciphered: AES-GCM under a key that Web Crypto
 * creates once per origin as non-extractable and that IndexedDB keeps. Page script can use the key
 * but never read its bytes, and the key is never in the page data or the code. A list written by
 * older pages as plain JSON is still read, and is stored enciphered from its next change on.
 *
 * What cannot be read is never written over: every change re-reads the list first and stops on
 * any failure, so an unreadable list stays exactly as it was found.
 */
import { RecordStoreError } from './recordProblem';
import {
  hasId,
  newRecordId,
  readList,
  shownRecords,
  writeList,
  type RecordId,
  type WifiRecord,
} from './recordList';

// The store is told in four files: the problems it reports (recordProblem), the key (recordKey),
// the enciphered form (recordCipher) and the stored list (recordList). What the screens and the
// tests use is named here.
export { RecordStoreError, type RecordStoreProblem } from './recordProblem';
export { forgetCachedKey } from './recordKey';
export {
  isForeignKey,
  newRecordId,
  readList,
  recordBookKey,
  shownRecords,
  type RecordId,
  type WifiRecord,
} from './recordList';

// Changes to one list run one after another: each reads, changes and writes the whole list, and
// two overlapping ones (two modules sharing a dbName) would otherwise lose one of the changes.
const queues = new Map<string, Promise<unknown>>();

function serial<T>(dbName: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(dbName) ?? Promise.resolve();
  const next = previous.then(task, task);
  const settled = next.catch(() => undefined);
  queues.set(dbName, settled);
  void settled.then(() => {
    if (queues.get(dbName) === settled) queues.delete(dbName);
  });
  return next;
}

/** Loads the list for display. */
export function loadRecords(dbName: string): Promise<WifiRecord[]> {
  return serial(dbName, async () => shownRecords(await readList(dbName)));
}

/** Puts a new record in front of the list; returns its id. */
export function addRecord(
  dbName: string,
  name: string,
  psw: string,
  now = Date.now(),
): Promise<number> {
  return serial(dbName, async () => {
    const list = await readList(dbName);
    const id = newRecordId(list, now);
    await writeList(dbName, [{ id, name, psw }, ...list]);
    return id;
  });
}

/**
 * Gives the records with this id the new name and password; ids and places stay. Fails with
 * "gone", writing nothing, when no record has the id any more.
 */
export function editRecord(dbName: string, id: RecordId, name: string, psw: string): Promise<void> {
  return serial(dbName, async () => {
    const list = await readList(dbName);
    if (!list.some((entry) => hasId(entry, id))) throw new RecordStoreError('gone');
    await writeList(
      dbName,
      list.map((entry) => (hasId(entry, id) ? { ...(entry as object), name, psw } : entry)),
    );
  });
}

/** Drops the records with this id. */
export function deleteRecord(dbName: string, id: RecordId): Promise<void> {
  return serial(dbName, async () => {
    const list = await readList(dbName);
    await writeList(
      dbName,
      list.filter((entry) => !hasId(entry, id)),
    );
  });
}
