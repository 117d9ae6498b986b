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
  maxTimeout?: number;
  hideToast?: boolean;
  success?: (data: T) => void;
  fail?: (replyOrError: unknown) => void;
  finally?: () => void;
}

export const DEFAULT_TIMEOUT = 10000;
export const TIMEOUT_MESSAGE = 'request timeout';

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

function buildHeaders(config: RequestConfig<never>): Record<string, string> {
  const headers: Record<string, string> = {};
  setHeader(headers, 'Content-Type', config.contentType || 'application/json');
  const authorization = config.authorization
    ? JSON.stringify(config.authorization)
    : AppInfo.getHeader().Authorization;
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

type Arrival = { kind: 'response'; response: Response } | { kind: 'timeout' };

/**
 * One call to a service on the service host. Resolves with the reply's "data" on success, the
 * whole reply on a service failure and `undefined` on a transport failure or time-out; the
 * callbacks run first. Only a failure to build the "Authorization" header rejects.
 */
export async function request<T = unknown>(config: RequestConfig<T>): Promise<unknown> {
  const address = `${origin}${config.url}`;
  const headers = buildHeaders(config as RequestConfig<never>);
  const method = config.method === MethodType.GET ? MethodType.GET : MethodType.POST;
  const envelope = method === MethodType.POST ? buildEnvelope(config) : undefined;
  const body = envelope === undefined ? undefined : JSON.stringify(envelope);
  const onTestHost = hostUtils.isTest();
  if (onTestHost) {
    console.log('请求URL:', redact(address));
    console.log('请求参数:', redact(headers), '\n', redact(envelope));
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<Arrival>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout' }), config.maxTimeout ?? DEFAULT_TIMEOUT);
    });
    const arrival = await Promise.race([
      fetch(address, { method, headers, body }).then((response): Arrival => ({
        kind: 'response',
        response,
      })),
      timeout,
    ]);
    // The request goes on after a time-out; its late response lands in the race's loser and is
    // never read. Once the response is in, the timer has nothing left to decide: clearing it
    // keeps a Node process (the export) from waiting out the whole time limit.
    clearTimeout(timer);
    if (arrival.kind === 'timeout') throw new Error(TIMEOUT_MESSAGE);
    const reply: unknown = await arrival.response.json();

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
    clearTimeout(timer);
    console.error('CATCH-ERROR:', redact(error), redact(address), redact(headers));
    if (!config.hideToast) console.error('网络繁忙，请稍后再试');
    try {
      config.fail?.(error);
      config.finally?.();
    } catch (callbackError) {
      // A caller's own callback failing here has nowhere left to go but the log.
      console.error('CATCH-ERROR:', redact(callbackError), redact(address));
    }
    return undefined;
  }
}
