// A fault that a service stand-in plays instead of (or before) its normal answer, so that tests
// can see how callers cope with a service that is slow, broken or gone.
import type http from 'node:http';
import { parseJson } from '@/utils/json';
import { settings } from '@/utils/settings';
import { isRecord } from '@/utils/values';

export interface Fault {
  /** Wait this long before answering (or before playing the rest of the fault). */
  delayMs?: number;
  /** Answer with this HTTP status and an HTML error page, as a failing gateway does. */
  status?: number;
  /** Answer 200 with this text as the body (for instance something that is not JSON). */
  body?: string;
  /** Answer 200 with this record as the reply envelope (for instance a failure envelope). */
  envelope?: Record<string, unknown>;
  /** Never answer: the connection stays open until the server closes. */
  hang?: boolean;
  /** Send the headers and the start of a JSON body, then nothing more, the connection open. */
  stallBody?: boolean;
  /**
   * Give the normal answer in the reply envelope's "result" form ("result": {status, errorcode})
   * instead of its flag form, as some services of the host do.
   */
  resultForm?: boolean;
}

/** Request header that carries a fault for that one request, as JSON text. */
export const FAULT_HEADER = 'x-service-fault';

interface Rule {
  fault: Fault;
  /** Applies to requests whose path and query contain this text; every request when empty. */
  match: string;
  /** How many more requests it applies to; Infinity until cleared. */
  remaining: number;
}

/** The longest delay a fault may ask for: long enough for any time limit a caller tries. */
export const MAX_FAULT_DELAY_MS = 120_000;

const FLAGS = ['hang', 'stallBody', 'resultForm'] as const;

/** Why a fault text is no fault, or null when it is one. */
function faultTextRefusal(value: unknown): string | null {
  if (!isRecord(value)) return 'it must be a JSON object';
  const known = new Set<string>(['delayMs', 'status', 'body', 'envelope', ...FLAGS]);
  const unknown = Object.keys(value).filter((key) => !known.has(key));
  if (unknown.length > 0) return `it names no fault ${unknown.map((k) => `"${k}"`).join(', ')}`;
  const { delayMs, status, body, envelope } = value;
  if (
    delayMs !== undefined &&
    !(
      typeof delayMs === 'number' &&
      Number.isFinite(delayMs) &&
      delayMs >= 0 &&
      delayMs <= MAX_FAULT_DELAY_MS
    )
  )
    return `delayMs must be a number of milliseconds from 0 to ${MAX_FAULT_DELAY_MS}`;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  )
    return 'status must be a whole number from 100 to 599';
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (envelope !== undefined && !isRecord(envelope)) return 'envelope must be a JSON object';
  for (const flag of FLAGS) {
    if (value[flag] !== undefined && typeof value[flag] !== 'boolean')
      return `${flag} must be true or false`;
  }
  return null;
}

/** A fault header that is not honoured: the request gets this answer instead of any other. */
export class FaultHeaderRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'FaultHeaderRefusal';
  }
}

/** The fault a header's text asks for; throws a refusal for a text that is not one. */
export function parseFaultHeader(text: string): Fault {
  const parsed = parseJson(text);
  const why = parsed.ok ? faultTextRefusal(parsed.value) : 'it is not JSON';
  if (why !== null) throw new FaultHeaderRefusal(400, `${FAULT_HEADER} is not a fault: ${why}`);
  return (parsed as { value: Fault }).value;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Whether a request may play a fault through the header: only one that arrived on the loopback
 * address of a local build. A phone on the network (`--lan`) or anyone who reaches a deployment
 * build's server must not be able to make it fail.
 */
export function headerFaultsAllowed(req: http.IncomingMessage, deploy = settings.deploy): boolean {
  return !deploy && LOOPBACK.has(req.socket?.localAddress ?? '');
}

/**
 * The faults of one stand-in. A fault is set either in-process (`set`, for tests that start
 * the stand-in themselves) or per request through the `x-service-fault` header (for callers in
 * another process, such as a browser).
 */
export class FaultSwitch {
  private rules: Rule[] = [];
  private hanging = new Set<http.ServerResponse>();

  set(
    fault: Fault,
    { match = '', times = Infinity }: { match?: string; times?: number } = {},
  ): void {
    this.rules.push({ fault, match, remaining: times });
  }

  clear(): void {
    this.rules = [];
    this.releaseHanging();
  }

  /** The fault that applies to this request, if any; a header fault comes first. */
  take(req: http.IncomingMessage): Fault | undefined {
    const header = req.headers[FAULT_HEADER];
    if (header !== undefined) {
      if (!headerFaultsAllowed(req))
        throw new FaultHeaderRefusal(
          403,
          `${FAULT_HEADER} is played only on the loopback address of a local build`,
        );
      return parseFaultHeader(Array.isArray(header) ? header.join(',') : header);
    }
    const url = req.url ?? '';
    const rule = this.rules.find((r) => r.remaining > 0 && url.includes(r.match));
    if (!rule) return undefined;
    rule.remaining -= 1;
    return rule.fault;
  }

  /**
   * Plays the fault. Resolves true when it has answered (or will never answer), false when
   * only a delay or the reply form applied and the stand-in should now give its normal answer.
   */
  async play(fault: Fault, res: http.ServerResponse): Promise<boolean> {
    if (fault.delayMs && fault.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    if (res.destroyed) return true;
    if (fault.hang || fault.stallBody) {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
      if (fault.stallBody) {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.write('{"success":true,"code":0,"data":');
      }
      return true;
    }
    if (fault.status !== undefined) {
      res.writeHead(fault.status, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<html><body><h1>${fault.status}</h1></body></html>`);
      return true;
    }
    if (fault.body !== undefined) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(fault.body);
      return true;
    }
    if (fault.envelope !== undefined) {
      sendJson(res, fault.envelope);
      return true;
    }
    return false;
  }

  /**
   * Answers a request as the service would, unless a fault applies to it: then the fault is
   * played, and the service's own answer follows only where the fault leaves one (a delay, the
   * reply form). `answer` is handed the reply envelope's form to answer in.
   */
  answer(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    answer: (form: ReplyForm) => void,
  ): void {
    let fault: Fault | undefined;
    try {
      fault = this.take(req);
    } catch (error) {
      if (!(error instanceof FaultHeaderRefusal)) throw error;
      req.resume();
      res.writeHead(error.status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`${error.message}\n`);
      return;
    }
    if (!fault) {
      answer('flag');
      return;
    }
    const played = fault;
    // Played after the handler has returned: nothing up the chain would see what it throws.
    this.play(played, res)
      .then((answered) => {
        if (!answered) answer(played.resultForm ? 'result' : 'flag');
      })
      .catch((error: unknown) => answerFailure(res, error));
  }

  /** Ends the answers held open by `hang`, so that a server can close. */
  releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }
}

/** The two forms of the reply envelope: "success" and "code", or "result". */
export type ReplyForm = 'flag' | 'result';

/**
 * A flag-form reply envelope in the form asked for. In the "result" form a success is status 1
 * with error code 0 and carries no "success" key; a failure keeps its code as the error code.
 */
export function inReplyForm(reply: unknown, form: ReplyForm): unknown {
  if (form === 'flag' || reply === null || typeof reply !== 'object') return reply;
  const { success, code, ...rest } = reply as Record<string, unknown>;
  const ok = success === true && (code === 0 || code === '0');
  return { ...rest, result: { status: ok ? 1 : 0, errorcode: ok ? 0 : code } };
}

/** The answer to a request whose handler failed: 500, or the connection cut once headers went. */
export function answerFailure(res: http.ServerResponse, error: unknown): void {
  console.error('service stand-in error', error);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('the stand-in failed on this request\n');
}

export function sendJson(res: http.ServerResponse, value: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}
