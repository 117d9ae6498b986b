// Node only: the editor's endpoints version the files they serve. The browser editor compares
// versions as the server gave them and never makes one.
import crypto from 'node:crypto';

/** What a client compares to see whether a file changed under it. */
export const versionOf = (bytes: Buffer | string): string =>
  crypto.createHash('sha256').update(bytes).digest('hex');
