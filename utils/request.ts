import { AppInfo } from './appInfo';
import { hostUtils } from './hostUtils';
import { redact } from './redact';
import { isRecord } from './values';
import { settings } from './settings';

export const MethodType = { GET: 'GET', POST: 'POST' } as const;
export type MethodType = (typeof MethodType)[keyof typeof MethodType];

export interface RequestConfig<T = unknown> {
  /** Path and query on the service host, beginning with "/". */
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  phead?: Record<string, unknown>;
  otherData?: Record<string, unknown>;
  authorization?: Record<string, unknown>;
  headers?: Record<string, string>;
  contentType?: string;
  IP?: string;
  /** Time limit of the whole exchange in ms: the response and the whole of its body. */
  maxTimeout?: number;
  hideToast?: boolean;
  success?: (data: T) => void;
  fail?: (replyOrError: unknown) => void;
  finally?: () => void;
}

export const DEFAULT_TIMEOUT = 10000;
export const TIMEOUT_MESSAGE = 'request timeout';

/** The longest delay a timer holds (a signed 32-bit count of ms); beyond it timers fire at once. */
const LONGEST_TIMER = 2 ** 31 - 1;

/**
 * The time limit a caller asked for, as a timer can hold it. A limit beyond the longest delay
 * (1e10, Infinity) would make the timer fire at once and fail every request, so it is cut to
 * that delay; a BigInt counts by its value. Anything that is no number of ms at all (a text,
 * NaN, a negative count) takes the default.
 */
export function timeLimit(maxTimeout: unknown): number {
  const ms = typeof maxTimeout === 'bigint' ? Number(maxTimeout) : maxTimeout;
  if (typeof ms !== 'number' || Number.isNaN(ms) || ms < 0) return DEFAULT_TIMEOUT;
  return Math.min(ms, LONGEST_TIMER);
}

// Empty means the page's own origin. A run outside a page (the export) has no origin of its
// own and is pointed at the service through `setRequestOrigin`.
let origin = settings.serviceHost;

/** The origin that request addresses start with; "" for the page's own origin. */
export function setRequestOrigin(value: string): void {
  origin = value.replace(/\/+$/, '');
}

export function getRequestOrigin(): string {
  return origin;
}

/** Whether a reply envelope reports success, in either of its two forms. */
export function isSuccessReply(reply: unknown): reply is Record<string, unknown> {
  if (!isRecord(reply)) return false;
  if ('result' in reply) {
    const result = reply.result;
    if (isRecord(result) && result.status === 1 && result.errorcode === 0) return true;
  }
  return reply.success === true && (reply.code === 0 || reply.code === '0');
}

/** Sets a header, replacing one of the same name whatever its letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

/**
 * Header values must be Latin-1, or fetch refuses the whole request; a phone name in Chinese
 * inside the header record would do that. Escaped, the JSON text still reads the same.
 */
const asciiJson = (json: string): string =>
  json.replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

function buildHeaders(
  config: RequestConfig<never>,
  hostAuthorization: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  setHeader(headers, 'Content-Type', String(config.contentType || 'application/json'));
  const authorization = hostAuthorization ?? JSON.stringify(config.authorization);
  setHeader(headers, 'Authorization', asciiJson(authorization));
  for (const [name, value] of Object.entries(config.headers ?? {})) {
    setHeader(headers, name, String(value));
  }
  if (config.IP) setHeader(headers, 'x-forwarded-for', config.IP);
  return headers;
}

/** The request envelope; "shandle" and "handle" always come last, as texts. */
export function buildEnvelope(config: Pick<RequestConfig, 'data' | 'phead' | 'otherData'>) {
  const data: Record<string, unknown> = { ...(config.data ?? {}) };
  delete data.phead;
  data.phead = config.phead ?? {};
  const envelope: Record<string, unknown> = { data, ...(config.otherData ?? {}) };
  delete envelope.shandle;
  delete envelope.handle;
  envelope.shandle = '0';
  envelope.handle = '0';
  return envelope;
}

/**
 * The reply of one exchange: the response's headers and its whole body, read as JSON. The time
 * limit covers both, since a service that sends its headers and then stalls the body would
 * otherwise hold the caller for ever.
 */
async function exchange(address: string, init: RequestInit, maxTimeout: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  const reading = (async () => {
    const response = await fetch(address, init);
    if (!response.body) return JSON.parse('') as unknown;
    reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    return JSON.parse(text + decoder.decode()) as unknown;
  })();
  let timedOut = false;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new Error(TIMEOUT_MESSAGE));
    }, maxTimeout);
  });
  try {
    return await Promise.race([reading, timeout]);
  } finally {
    // Whichever came first, the timer has nothing left to decide: cleared, it keeps a Node
    // process (the export) from waiting out the whole limit.
    clearTimeout(timer);
    if (timedOut) {
      // A late response is never looked at. The request itself goes on; a body that had begun
      // to arrive is let go, so that no reader that nobody awaits holds its connection open.
      reading.catch(() => {});
      reader?.cancel().catch(() => {});
    }
  }
}

/** Runs a caller's callback; what it throws is logged, since nothing is left to hand it to. */
function runCallback(callback: (() => void) | undefined, address: string): void {
  try {
    callback?.();
  } catch (error) {
    console.error('CATCH-ERROR:', redact(error), redact(address));
  }
}

/**
 * One call to a service on the service host. Resolves with the reply's "data" on success, the
 * whole reply on a service failure and `undefined` on a transport failure or time-out; the
 * callbacks run first. Whatever the configuration holds (values JSON cannot write, a header
 * value that cannot become text), it ends in `fail` and `finally`; only a failure of the app
 * identity to build the "Authorization" header rejects.
 */
export async function request<T = unknown>(config: RequestConfig<T>): Promise<unknown> {
  // The one failure that leaves the call (the app identity's own), taken before anything else.
  const hostAuthorization = config.authorization ? undefined : AppInfo.getHeader().Authorization;
  let address = '';
  let headers: Record<string, string> = {};
  try {
    address = `${origin}${config.url}`;
    headers = buildHeaders(config as RequestConfig<never>, hostAuthorization);
    const method = config.method === MethodType.GET ? MethodType.GET : MethodType.POST;
    const envelope = method === MethodType.POST ? buildEnvelope(config) : undefined;
    const body = envelope === undefined ? undefined : JSON.stringify(envelope);
    const onTestHost = hostUtils.isTest();
    if (onTestHost) {
      console.log('请求URL:', redact(address));
      console.log('请求参数:', redact(headers), '\n', redact(envelope));
    }

    const reply = await exchange(address, { method, headers, body }, timeLimit(config.maxTimeout));

    if (isSuccessReply(reply)) {
      if (onTestHost) console.log('请求SUCCESS:', redact(address), redact(reply));
      try {
        if (config.success && reply.success === true) config.success(reply.data as T);
      } finally {
        // Runs even when `success` throws; the error then goes on to the transport-failure
        // path below, which calls `finally` once more.
        config.finally?.();
      }
      return reply.data as T;
    }
    if (onTestHost) {
      console.log(
        '请求FAIL:',
        '\n',
        'body=>',
        redact({ method, headers, body }),
        '\n',
        'res=>',
        redact(reply),
      );
    }
    try {
      config.fail?.(reply);
    } finally {
      config.finally?.();
    }
    return reply;
  } catch (error) {
    console.error('CATCH-ERROR:', redact(error), redact(address), redact(headers));
    if (!config.hideToast) console.error('网络繁忙，请稍后再试');
    // Each runs whatever the other does: a `fail` that throws still leaves `finally` to run.
    runCallback(() => config.fail?.(error), address);
    runCallback(config.finally, address);
    return undefined;
  }
}
