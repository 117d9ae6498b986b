/**
 * The key that enciphers the WiFi record list: created once per origin by Web Crypto as
 * non-extractable, kept in IndexedDB, and looked up once per page.
 */
import { createStore, get, update, type UseStore } from 'idb-keyval';
import { RecordStoreError } from './recordProblem';

const KEY_DB = 'module31-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'record-list-key';

let keyStore: UseStore | null = null;
let cachedKey: Promise<CryptoKey> | null = null;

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

/** The key to encipher with: the one kept, or a new one kept first (the first stored wins). */
export async function keyForWriting(): Promise<CryptoKey> {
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

/** The key to decipher with; a `RecordStoreError` "key" when none is kept. */
export async function keyForReading(): Promise<CryptoKey> {
  if (cachedKey) return cachedKey;
  // Reading never creates a key: a fresh key could not open an existing list anyway.
  const known = await existingKey();
  if (!known) throw new RecordStoreError('key');
  cachedKey = Promise.resolve(known);
  return known;
}

/** Tests: forget the key looked up so far (the key itself stays in IndexedDB). */
export function forgetCachedKey(): void {
  cachedKey = null;
  keyStore = null;
}
