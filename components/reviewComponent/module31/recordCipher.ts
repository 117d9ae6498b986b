/** The enciphered form of the WiFi record list: AES-GCM under the key of `recordKey`. */
import { base64 } from '@scure/base';
import { keyForReading, keyForWriting } from './recordKey';
import { RecordStoreError } from './recordProblem';

// "wk1" names this layout (AES-GCM, 96-bit IV, base64 parts); a later layout takes a new prefix.
const VERSION = 'wk1';
const IV_BYTES = 12;

/** Whether a stored text is in our enciphered form (of whatever readability). */
export const isEnciphered = (stored: string): boolean => stored.startsWith(`${VERSION}:`);

type Bytes = Uint8Array<ArrayBuffer>;

const associatedData = (dbName: string): Bytes => new TextEncoder().encode(`${VERSION}:${dbName}`);

/** The list as our enciphered text; creates the key when there is none yet. */
export async function encipher(dbName: string, list: unknown[]): Promise<string> {
  const key = await keyForWriting();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(dbName) },
    key,
    new TextEncoder().encode(JSON.stringify(list)),
  );
  return `${VERSION}:${base64.encode(iv)}:${base64.encode(new Uint8Array(cipher))}`;
}

/** The value an enciphered text holds; a `RecordStoreError` when it cannot be opened. */
export async function decipher(dbName: string, stored: string): Promise<unknown> {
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
