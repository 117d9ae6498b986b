/**
 * The WiFi record list as it is stored under its key: which keys it may use, reading it whole
 * (enciphered or as older pages' plain JSON), writing it whole, and the entries it shows.
 */
import { sameIdAsNumber } from '@/utils/db/recordId';
import { isForeignKey } from '@/utils/keyOwners';
import { isRecord, numberOrUndefined } from '@/utils/values';
import { decipher, encipher, isEnciphered } from './recordCipher';
import { RecordStoreError } from './recordProblem';

export type RecordId = number | string;

/** One WiFi record as the screens show it. */
export interface WifiRecord {
  id: RecordId;
  name: string;
  psw: string;
}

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

function readStored(dbName: string): string | null {
  try {
    return localStorage.getItem(dbName);
  } catch (cause) {
    throw new RecordStoreError('unsupported', { cause });
  }
}

const DEFAULT_DB_NAME = 'module397_dataList';

export { isForeignKey };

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
  if (isEnciphered(stored)) {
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

export async function writeList(dbName: string, list: unknown[]): Promise<void> {
  if (isForeignKey(dbName)) throw new RecordStoreError('foreign');
  const text = await encipher(dbName, list);
  try {
    localStorage.setItem(dbName, text);
  } catch (cause) {
    throw new RecordStoreError('write', { cause });
  }
}

export const hasId = (entry: unknown, id: unknown): boolean =>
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
