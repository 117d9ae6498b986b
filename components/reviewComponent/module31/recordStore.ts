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
import { base64 } from '@scure/base';
import { createStore, get, update, type UseStore } from 'idb-keyval';
import { isTableKey, STORAGE_MODE_KEY } from '@/utils/db/storageKeys';
import { isRecord, numberOrUndefined } from '@/utils/values';
import { isDataStorageKey } from '@/utils/storage/dataStorageKeys';
import { sameIdAsNumber } from '@/utils/db/recordId';

export type RecordId = number | string;

/** One WiFi record as the screens show it. */
export interface WifiRecord {
  id: RecordId;
  name: string;
  psw: string;
}

export type RecordStoreProblem =
  /** IndexedDB, Web Crypto or local storage is missing or refuses access. */
  | 'unsupported'
  /** The stored text is neither our enciphered form nor a JSON list. */
  | 'unreadable'
  /** The key that opens the enciphered list is gone from this device. */
  | 'key'
  /**
   * The enciphered list does not open with the key there is: it was altered, or enciphered under
   * a key that has since been replaced (AES-GCM cannot tell the two apart).
   */
  | 'damaged'
  /** The storage key belongs to another part of the app; the record book never touches it. */
  | 'foreign'
  /** Storing the changed list failed (storage full, access refused). */
  | 'write';

export class RecordStoreError extends Error {
  constructor(
    readonly problem: RecordStoreProblem,
    options?: { cause?: unknown },
  ) {
    super(`WiFi record list: ${problem}`, options);
    this.name = 'RecordStoreError';
  }
}

// "wk1" names this layout (AES-GCM, 96-bit IV, base64 parts); a later layout takes a new prefix.
const VERSION = 'wk1';
const IV_BYTES = 12;
const KEY_DB = 'module31-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'record-list-key';

let keyStore: UseStore | null = null;
let cachedKey: Promise<CryptoKey> | null = null;

function supported(): boolean {
  try {
    return (
      typeof indexedDB !== 'undefined' &&
      typeof crypto !== 'undefined' &&
      typeof crypto.subtle !== 'undefined' &&
      typeof localStorage !== 'undefined'
    );
  } catch {
    // Some web views throw on the mere read of a storage they refuse.
    return false;
  }
}

function keys(): UseStore {
  // Opened on first use: the page is also rendered in Node at export time, where none of this exists.
  keyStore ??= createStore(KEY_DB, KEY_STORE);
  return keyStore;
}

const isAesKey = (value: unknown): value is CryptoKey =>
  typeof CryptoKey !== 'undefined' &&
  value instanceof CryptoKey &&
  value.algorithm.name === 'AES-GCM';

async function existingKey(): Promise<CryptoKey | undefined> {
  const found: unknown = await get(KEY_NAME, keys());
  return isAesKey(found) ? found : undefined;
}

async function keyForWriting(): Promise<CryptoKey> {
  if (cachedKey) return cachedKey;
  const attempt = (async () => {
    const known = await existingKey();
    if (known) return known;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: the first one stored wins, in one transaction,
    // so that no list is ever enciphered under a key that is then replaced.
    await update(KEY_NAME, (current: unknown) => (isAesKey(current) ? current : fresh), keys());
    const kept = await existingKey();
    if (!kept) throw new RecordStoreError('key');
    return kept;
  })();
  cachedKey = attempt;
  attempt.catch(() => {
    if (cachedKey === attempt) cachedKey = null;
  });
  return attempt;
}

async function keyForReading(): Promise<CryptoKey> {
  if (cachedKey) return cachedKey;
  // Reading never creates a key: a fresh key could not open an existing list anyway.
  const known = await existingKey();
  if (!known) throw new RecordStoreError('key');
  cachedKey = Promise.resolve(known);
  return known;
}

type Bytes = Uint8Array<ArrayBuffer>;

const associatedData = (dbName: string): Bytes => new TextEncoder().encode(`${VERSION}:${dbName}`);

async function encipher(dbName: string, list: unknown[]): Promise<string> {
  const key = await keyForWriting();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(dbName) },
    key,
    new TextEncoder().encode(JSON.stringify(list)),
  );
  return `${VERSION}:${base64.encode(iv)}:${base64.encode(new Uint8Array(cipher))}`;
}

async function decipher(dbName: string, stored: string): Promise<unknown> {
  const parts = stored.split(':');
  let iv: Bytes;
  let cipher: Bytes;
  try {
    if (parts.length !== 3) throw new Error('wrong number of parts');
    iv = new Uint8Array(base64.decode(parts[1]));
    cipher = new Uint8Array(base64.decode(parts[2]));
    if (iv.length !== IV_BYTES) throw new Error('wrong IV length');
  } catch (cause) {
    throw new RecordStoreError('unreadable', { cause });
  }
  const key = await keyForReading();
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(dbName) },
      key,
      cipher,
    );
  } catch (cause) {
    // GCM cannot tell a wrong key from altered text: either way it is not ours to open.
    throw new RecordStoreError('damaged', { cause });
  }
  try {
    return JSON.parse(new TextDecoder().decode(plain));
  } catch (cause) {
    throw new RecordStoreError('unreadable', { cause });
  }
}

function readStored(dbName: string): string | null {
  try {
    return localStorage.getItem(dbName);
  } catch (cause) {
    throw new RecordStoreError('unsupported', { cause });
  }
}

const DEFAULT_DB_NAME = 'module397_dataList';

/**
 * Whether a storage key belongs to another part of the app: the record store's tables, the
 * storage mode flag and the records of the key-value storage. The record book would show their
 * records as blank cards and, at its first change, write its ciphertext over them.
 */
export function isForeignKey(dbName: string): boolean {
  return isTableKey(dbName) || dbName === STORAGE_MODE_KEY || isDataStorageKey(dbName);
}

/**
 * The storage key of the record book for a `dbName` setting: the setting when it is a text of
 * its own, the default when it is missing or no text, undefined when it names another part's key.
 */
export function recordBookKey(dbName: unknown): string | undefined {
  const key = typeof dbName === 'string' && dbName !== '' ? dbName : DEFAULT_DB_NAME;
  return isForeignKey(key) ? undefined : key;
}

// A plain list counts as ours only when every entry carries the record book's own fields; any
// other list under the key (favourites, someone else's records) is not ours to show or rewrite.
const isOwnEntry = (entry: unknown): boolean =>
  isRecord(entry) &&
  (typeof entry.id === 'number' || typeof entry.id === 'string') &&
  (typeof entry.name === 'string' || typeof entry.name === 'number') &&
  (typeof entry.psw === 'string' || typeof entry.psw === 'number');

/** The stored list as it stands, entries untouched (an entry we cannot show is still kept). */
export async function readList(dbName: string): Promise<unknown[]> {
  if (!supported()) throw new RecordStoreError('unsupported');
  if (isForeignKey(dbName)) throw new RecordStoreError('foreign');
  const stored = readStored(dbName);
  if (stored === null) return [];
  if (stored.startsWith(`${VERSION}:`)) {
    const value = await decipher(dbName, stored);
    if (!Array.isArray(value)) throw new RecordStoreError('unreadable');
    return value;
  }
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch (cause) {
    throw new RecordStoreError('unreadable', { cause });
  }
  if (!Array.isArray(value) || !value.every(isOwnEntry)) throw new RecordStoreError('unreadable');
  return value;
}

async function writeList(dbName: string, list: unknown[]): Promise<void> {
  if (isForeignKey(dbName)) throw new RecordStoreError('foreign');
  const text = await encipher(dbName, list);
  try {
    localStorage.setItem(dbName, text);
  } catch (cause) {
    throw new RecordStoreError('write', { cause });
  }
}

const hasId = (entry: unknown, id: unknown): boolean =>
  isRecord(entry) && sameIdAsNumber(entry.id, id);

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The entries that are records, for display. */
export function shownRecords(list: readonly unknown[]): WifiRecord[] {
  return list.filter(isRecord).map((entry) => ({
    id: typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : '',
    name: asText(entry.name),
    psw: asText(entry.psw),
  }));
}

/**
 * The id of a record created at `now` (milliseconds): the time rounded down to the whole second,
 * or the next whole number above it that no entry of the list holds yet. Two records made in the
 * same second would otherwise share an id, and editing or deleting one would change both.
 */
export function newRecordId(list: readonly unknown[], now: number): number {
  const taken = new Set(
    list
      .filter(isRecord)
      .map((entry) => numberOrUndefined(entry.id))
      .filter((id) => id !== undefined),
  );
  let id = Math.floor(now / 1000) * 1000;
  while (taken.has(id)) id += 1;
  return id;
}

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

/** Gives the records with this id the new name and password; ids and places stay. */
export function editRecord(dbName: string, id: RecordId, name: string, psw: string): Promise<void> {
  return serial(dbName, async () => {
    const list = await readList(dbName);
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

/** Tests: forget the key looked up so far (the key itself stays in IndexedDB). */
export function forgetCachedKey(): void {
  cachedKey = null;
  keyStore = null;
}
