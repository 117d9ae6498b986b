// The records of one page instance as the export gets them: asked of the config service once,
// with retries while it cannot be reached, and then, whatever came back, one answer that both
// the export's check and the page build take. The page build never asks again, so it cannot
// build from records that the check did not see.
import { redact, redactMessage, redactText } from '@/utils/redact';
import { DEFAULT_TIMEOUT, MethodType, request } from '@/utils/request';
import { isRecord } from '@/utils/values';
import { MAX_RECORD_BYTES_SETTING, maxRecordBytes } from '@/pageData/recordLimit';
import { configServiceUrl } from '@/pageData/pageProps';
import { ReplyRefusal, withGuardedReplies } from './recordsFetch';

/** The config service's answer for an instance: its records, or what stands in the way. */
export type InstanceRecords =
  { ok: true; value: Record<string, unknown> } | { ok: false; problem: string };

export interface FetchOptions {
  /** Tries of the config service while it cannot be reached. */
  attempts?: number;
  /** Wait before the n-th retry: n times this. */
  retryDelayMs?: number;
  /** Time limit of one try (the request client's default when absent). */
  maxTimeout?: number;
  maxBytes?: number;
}

// A fault's message can quote what the service sent (a phone number in its reply): the build
// report shows it without secrets, its own redacted quotes left as they are.
const describe = (fault: unknown): string =>
  fault instanceof Error
    ? redactText(fault.message)
    : String(JSON.stringify(redact(fault)) ?? fault);

const bytesText = (bytes: number): string => `${bytes.toLocaleString('en')} bytes`;

/** Bytes of the texts the page is built from; the rest of a reply is never read. */
function recordBytes(records: Record<string, unknown>): number {
  let bytes = 0;
  for (const field of ['pageConfig', 'urlInfo']) {
    const text = records[field];
    if (typeof text === 'string') bytes += Buffer.byteLength(text, 'utf8');
  }
  return bytes;
}

/** What a reply that the request client counts as a failure of the service says. */
function refusal(infoId: string, reply: unknown): string {
  if (reply === null || reply === undefined) return 'the config service answered without data';
  const code = isRecord(reply)
    ? isRecord(reply.result)
      ? reply.result.errorcode
      : reply.code
    : undefined;
  if (code === 404 || code === '404') {
    return `no page instance ${infoId}`;
  }
  // The service's own message is what tells a person why: shown once it has lost anything
  // quoted from the request.
  const message = isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '';
  return (
    `the config service answered with a failure ${JSON.stringify(redact(reply))}` +
    (message ? ` (${redactMessage(message)})` : '')
  );
}

type Try =
  | { kind: 'answered'; value: unknown }
  | { kind: 'rejected'; refusal: ReplyRefusal }
  | { kind: 'refused'; reply: unknown }
  | {
      kind: 'unreachable';
      fault: unknown;
    };

/**
 * Most bytes of one reply: what records within the limit can take once written into the reply
 * envelope (JSON writes a byte of a text as at most six, "\\u0000"), and room for the rest.
 */
export const replyLimitOf = (maxBytes: number): number => maxBytes * 6 + 64 * 1024;

async function ask(infoId: string, maxTimeout: number | undefined, maxBytes: number): Promise<Try> {
  let failure: { why: unknown } | undefined;
  const limits = {
    maxBytes: replyLimitOf(maxBytes),
    idleMs: (maxTimeout ?? DEFAULT_TIMEOUT) + 1000,
  };
  const delivered = await withGuardedReplies(limits, () =>
    request({
      url: configServiceUrl(infoId),
      method: MethodType.GET,
      maxTimeout,
      hideToast: true,
      fail: (why) => {
        failure = { why };
      },
    }),
  );
  // The request client tells its outcomes apart by what reaches `fail`: an error for a service
  // that could not be reached (or answered no JSON), the reply for one that answered with a
  // failure, nothing at all for a success, whichever form the reply took.
  if (!failure) return { kind: 'answered', value: delivered };
  if (failure.why instanceof ReplyRefusal) return { kind: 'rejected', refusal: failure.why };
  if (failure.why instanceof Error) return { kind: 'unreachable', fault: failure.why };
  return { kind: 'refused', reply: failure.why };
}

/**
 * The records of an instance, asked of the config service until it answers (a service that
 * cannot be reached is tried again, after a growing wait); never throws.
 */
export async function fetchInstanceRecords(
  infoId: string,
  { attempts = 3, retryDelayMs = 1000, maxTimeout, maxBytes = maxRecordBytes() }: FetchOptions = {},
): Promise<InstanceRecords> {
  let lastFault: unknown;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    let answer: Try;
    try {
      answer = await ask(infoId, maxTimeout, maxBytes);
    } catch (error) {
      // The app identity could not make the request's header: no retry mends that.
      return { ok: false, problem: `no request could be made (${describe(error)})` };
    }
    if (answer.kind === 'refused') return { ok: false, problem: refusal(infoId, answer.reply) };
    if (answer.kind === 'rejected') return { ok: false, problem: answer.refusal.message };
    if (answer.kind === 'answered') {
      const records = answer.value;
      if (records === null || records === undefined) {
        return { ok: false, problem: 'the config service answered without data' };
      }
      if (!isRecord(records)) {
        return {
          ok: false,
          problem: `the config service answered with data that is not a record (${describe(records)})`,
        };
      }
      const bytes = recordBytes(records);
      if (bytes > maxBytes) {
        return {
          ok: false,
          problem: `its records hold ${bytesText(bytes)}, over the limit of ${bytesText(maxBytes)} (${MAX_RECORD_BYTES_SETTING})`,
        };
      }
      return { ok: true, value: records };
    }
    lastFault = answer.fault;
    if (attempt < attempts) {
      await new Promise((resolve) => setTimeout(resolve, retryDelayMs * attempt));
    }
  }
  return {
    ok: false,
    problem: `the config service did not answer after ${attempts} tries (${describe(lastFault)})`,
  };
}

/** Whether a value read back (from a file the check wrote) is an answer of this kind. */
export function isInstanceRecords(value: unknown): value is InstanceRecords {
  if (!isRecord(value)) return false;
  return value.ok === true
    ? isRecord(value.value)
    : value.ok === false && typeof value.problem === 'string';
}
