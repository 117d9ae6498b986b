// How the export fetches an instance's records. The request client's exchange goes through the
// platform's fetch, which follows every redirect (from an https:// service to a plain http://
// address too, so that anyone on the path could hand the build its page) and decodes and holds
// the whole reply before anyone can look at its size (a reply of hundreds of megabytes, or a
// small gzip bomb, is read whole before the size limit refuses it). While the export asks for
// records, fetch is answered here instead: redirects are followed only while they stay on
// https:// (when they began there), and the reply is read as a stream that stops at a limit,
// counted as sent and as decoded.
import { AsyncLocalStorage } from 'node:async_hooks';
import http from 'node:http';
import https from 'node:https';
import type { Transform } from 'node:stream';
import zlib from 'node:zlib';

/** A reply the export refuses as it stands: no retry can mend it. */
export class ReplyRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyRefusal';
  }
}

export interface ReplyLimits {
  /** Most bytes of a reply body, counted both as sent and as decoded. */
  maxBytes: number;
  /** A connection quiet this long is dropped, so that nothing outlives the caller's time limit. */
  idleMs: number;
}

const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// Headers that tell another origin who is asking; fetch drops them on a cross-origin redirect too.
const CREDENTIALS = ['authorization', 'cookie', 'proxy-authorization'];

const limits = new AsyncLocalStorage<ReplyLimits>();
let platformFetch: typeof fetch | undefined;

/** Runs `work` (which asks through the request client) with fetch answered as said above. */
export function withGuardedReplies<T>(given: ReplyLimits, work: () => Promise<T>): Promise<T> {
  if (!platformFetch) {
    const original = globalThis.fetch;
    platformFetch = original;
    // Only calls made inside `work` are guarded; any other of the process goes on as it did.
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const active = limits.getStore();
      return active ? guardedFetch(input, init ?? {}, active) : original(input, init);
    }) as typeof fetch;
  }
  return limits.run(given, work);
}

const bytesText = (bytes: number): string => `${bytes.toLocaleString('en')} bytes`;

interface Sent {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: http.IncomingMessage;
  request: http.ClientRequest;
}

function send(address: URL, init: RequestInit, headers: Record<string, string>, idleMs: number) {
  const transport = address.protocol === 'https:' ? https : http;
  return new Promise<Sent>((resolve, reject) => {
    const request = transport.request(
      address,
      { method: init.method ?? 'GET', headers, agent: false },
      (body) => resolve({ status: body.statusCode ?? 0, headers: body.headers, body, request }),
    );
    request.setTimeout(idleMs, () => request.destroy(new Error('request timeout')));
    // As fetch reports a transport failure, so that callers read the same words.
    request.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    request.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

function headersOf(init: RequestInit): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => {
    headers[name] = value;
  });
  headers['accept-encoding'] ??= 'br, gzip';
  return headers;
}

function decoderOf(coding: string | undefined): Transform | null | undefined {
  const name = (coding ?? 'identity').trim().toLowerCase();
  if (name === 'identity' || name === '') return null;
  if (name === 'gzip' || name === 'x-gzip') return zlib.createGunzip();
  if (name === 'deflate') return zlib.createInflate();
  if (name === 'br') return zlib.createBrotliDecompress();
  return undefined;
}

/** The body as a stream of decoded bytes that fails once either count passes the limit. */
function limitedBody(sent: Sent, maxBytes: number): ReadableStream<Uint8Array> {
  const declared = Number(sent.headers['content-length']);
  const tooLarge = (bytes: number, how: string) =>
    new ReplyRefusal(
      `the config service's reply holds over ${bytesText(bytes)} ${how}, over the limit of ${bytesText(maxBytes)} for one reply`,
    );
  if (Number.isFinite(declared) && declared > maxBytes) {
    sent.request.destroy();
    throw tooLarge(declared, 'as sent');
  }
  const coding = sent.headers['content-encoding'];
  const decoder = decoderOf(coding);
  if (decoder === undefined) {
    sent.request.destroy();
    throw new ReplyRefusal(
      `the config service's reply is encoded as ${coding}, which the export cannot read`,
    );
  }
  let sentBytes = 0;
  let decodedBytes = 0;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      const fail = (error: Error) => {
        sent.request.destroy();
        decoder?.destroy();
        controller.error(error);
      };
      sent.body.on('data', (chunk: Buffer) => {
        sentBytes += chunk.length;
        if (sentBytes > maxBytes) fail(tooLarge(maxBytes, 'as sent'));
      });
      const decoded = decoder ? sent.body.pipe(decoder) : sent.body;
      decoded.on('data', (chunk: Buffer) => {
        decodedBytes += chunk.length;
        if (decodedBytes > maxBytes) fail(tooLarge(maxBytes, 'decoded'));
        else controller.enqueue(new Uint8Array(chunk));
      });
      decoded.on('end', () => controller.close());
      decoded.on('error', (error) => fail(new TypeError('fetch failed', { cause: error })));
      sent.body.on('error', (error) => fail(new TypeError('fetch failed', { cause: error })));
    },
    cancel() {
      sent.request.destroy();
      decoder?.destroy();
    },
  });
}

async function guardedFetch(
  input: RequestInfo | URL,
  init: RequestInit,
  { maxBytes, idleMs }: ReplyLimits,
): Promise<Response> {
  let address = new URL(input instanceof Request ? input.url : String(input));
  let headers = headersOf(init);
  let current = init;
  for (let hop = 0; ; hop++) {
    const sent = await send(address, current, headers, idleMs);
    const location = sent.headers.location;
    if (!REDIRECTS.has(sent.status) || !location) {
      const answer = new Headers();
      for (const [name, value] of Object.entries(sent.headers)) {
        // The body handed on is decoded: its coding and length are the sent body's no more.
        if (value === undefined || name === 'content-encoding' || name === 'content-length')
          continue;
        answer.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      const body = sent.status === 204 || sent.status === 304 ? null : limitedBody(sent, maxBytes);
      return new Response(body, { status: sent.status, headers: answer });
    }
    sent.request.destroy();
    const next = new URL(location, address);
    if (address.protocol === 'https:' && next.protocol !== 'https:')
      throw new ReplyRefusal(
        `the config service at ${address.origin} redirected to ${next.origin}${next.pathname}, off https://; the records are taken over https:// only`,
      );
    if (next.protocol !== 'https:' && next.protocol !== 'http:')
      throw new ReplyRefusal(
        `the config service redirected to ${next.protocol.slice(0, -1)}: ${next.pathname}, not a web address`,
      );
    if (hop >= MAX_REDIRECTS)
      throw new ReplyRefusal(`the config service redirected more than ${MAX_REDIRECTS} times`);
    if (next.origin !== address.origin) {
      headers = { ...headers };
      for (const name of CREDENTIALS) delete headers[name];
    }
    if (sent.status === 303) current = { ...current, method: 'GET', body: undefined };
    address = next;
  }
}
