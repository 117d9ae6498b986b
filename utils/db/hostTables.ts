import { Bridge, hasHost } from '../bridge';
import { parseJson } from '../json';
import { FAILED, succeeded, type Outcome } from '../outcome';
import { describeReply, redact } from '../redact';
import { isRecord } from '../values';
import { parseRows, type DbRecord, type TableAccess } from './tables';

/** The host answers with JSON text, though some builds hand over the parsed record. */
function replyRecord(reply: unknown): Record<string, unknown> {
  if (isRecord(reply)) return reply;
  if (typeof reply !== 'string' || reply.trim() === '') return {};
  const parsed = parseJson(reply);
  return parsed.ok && isRecord(parsed.value) ? parsed.value : {};
}

/** A result that holds nothing at all: what hosts answer for a key they have never stored. */
const isEmptyResult = (result: unknown): boolean =>
  result === undefined ||
  result === null ||
  (typeof result === 'string' && result.trim() === '') ||
  (isRecord(result) && Object.keys(result).length === 0);

/**
 * Codes with which hosts answer a read that worked: the store's own 0, as a number or as text,
 * and the HTTP-style 200 some builds send. The table itself is read from `data` alone.
 */
const READ_OK_CODES = new Set<unknown>([0, '0', 200, '200']);

/**
 * The host's "getStorage" answer. An empty one is a table never written. A failure code, text
 * that is not JSON or a result that is not a record is no table: read as empty, the next change
 * would write that empty table over the host's records.
 */
function hostRows(key: string, result: unknown): Outcome<DbRecord[]> {
  // Text that is not JSON stands for no record at all, never for the empty one.
  const read =
    typeof result === 'string' && result.trim() !== '' ? parseJson(result) : succeeded(result);
  if (read.ok && isEmptyResult(read.value)) return succeeded([]);
  const envelope = read.ok ? read.value : undefined;
  if (
    !isRecord(envelope) ||
    (envelope.code === undefined ? !('data' in envelope) : !READ_OK_CODES.has(envelope.code))
  ) {
    console.error('宿主存储读取失败', key, describeReply(result));
    return FAILED;
  }
  const data = envelope.data;
  if (data === undefined || data === null || data === '') return succeeded([]);
  if (Array.isArray(data)) return parseRows(JSON.stringify(data), key);
  return typeof data === 'string' ? parseRows(data, key) : parseRows('', key);
}

/** The tables in the host app's storage, through its four storage methods over the bridge. */
export const hostTables: TableAccess = {
  read(key) {
    let result: unknown;
    try {
      result = Bridge.call('getStorage', { key, data: '' }, () => {});
    } catch (error) {
      console.error('getStorage失败', key, redact(error));
      return FAILED;
    }
    return hostRows(key, result);
  },

  write(key, text, method, failText, done) {
    // Without a host the bridge runs its browser fallback, and no answer would ever come.
    if (!hasHost()) {
      console.error(failText, key, '没有宿主');
      done(-1);
      return;
    }
    try {
      Bridge.call(method, { key, data: text }, (reply: unknown) => {
        done(replyRecord(reply).code === 0 ? 0 : -1);
      });
    } catch (error) {
      console.error(failText, key, redact(error));
      done(-1);
    }
  },

  remove(key, failText, done) {
    if (!hasHost()) {
      console.error(failText, key, '没有宿主');
      done(false);
      return;
    }
    try {
      Bridge.call('removeStorage', { key, data: '' }, (reply: unknown) => {
        done(replyRecord(reply).code === 0);
      });
    } catch (error) {
      console.error(failText, key, redact(error));
      done(false);
    }
  },
};
