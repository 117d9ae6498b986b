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
  | 'write'
  /**
   * The record to edit is no longer in the list: removed in another tab, or by another module
   * keeping its list under the same name, while its dialog was open.
   */
  | 'gone';

export class RecordStoreError extends Error {
  constructor(
    readonly problem: RecordStoreProblem,
    options?: { cause?: unknown },
  ) {
    super(`WiFi record list: ${problem}`, options);
    this.name = 'RecordStoreError';
  }
}
