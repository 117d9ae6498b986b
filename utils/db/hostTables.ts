import { Bridge } from '../bridge';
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

/** The host's "getStorage" answer: a failure, or a reply that cannot be understood, is no table. */
function hostRows(key: string, result: unknown): Outcome<DbRecord[]> {
  let envelope: unknown;
  if (isRecord(result)) envelope = result;
  else if (typeof result === 'string' && result.trim() !== '') {
    const parsed = parseJson(result);
    envelope = parsed.ok ? parsed.value : undefined;
  }
  // Nothing, an empty text or a failure code would otherwise read as an empty table, and the
  // next change would write that empty table over the host's records.
  if (
    !isRecord(envelope) ||
    (envelope.code === undefined ? !('data' in envelope) : envelope.code !== 0)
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
