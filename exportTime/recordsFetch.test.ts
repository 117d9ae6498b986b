// @vitest-environment node
// The export's records fetched from a service that redirects off https://, sends more than any
// records could take, or sends a small body that decodes to a huge one.
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { throwawayCertificate } from '@/dev/secureServer';
import { setRequestOrigin } from '@/utils/request';
import { fetchInstanceRecords } from './instanceRecords';

/**
 * Both fields are themselves JSON text, so the reply below carries them encoded twice, and a
 * successful fetch must hand them back as these same strings, still unparsed.
 */
const records = { pageConfig: '{"title":"t"}', urlInfo: '[{"name":"module2"}]' };
const reply = JSON.stringify({ success: true, code: 0, msg: 'success', data: records });
// Records of at most 1,000 bytes: a reply of at most 6 × 1,000 + 64 KiB.
const options = { attempts: 3, retryDelayMs: 1, maxTimeout: 5000, maxBytes: 1000 };
/**
 * 6,000 + 65,536 = 71,536, the figure that the expected messages below spell out. A change to
 * `maxBytes` changes the limit, so those patterns have to change with it.
 */
const replyLimit = 6 * 1000 + 64 * 1024;

type Answer = (req: http.IncomingMessage, res: http.ServerResponse) => void;
/**
 * Each case puts its own answer here before it asks. The listener looks it up per request, so the
 * two servers start once and serve every case.
 */
let answer: Answer = () => {};
let asked: string[] = [];
/** Bytes each endless answer got out before the export let it go. */
let written = 0;

const listener: http.RequestListener = (req, res) => {
  // Redirect hops are logged as well as first requests, which lets a case count how many times the
  // export really asked. Only a TLS socket has `encrypted` set.
  asked.push(`${(req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'} ${req.url}`);
  answer(req, res);
};
const plain = http.createServer(listener);
const secure = https.createServer(throwawayCertificate(), listener);
let plainOrigin = '';
let secureOrigin = '';

function endless(res: http.ServerResponse, headers: http.OutgoingHttpHeaders, chunk: Buffer) {
  res.writeHead(200, { 'content-type': 'application/json', ...headers });
  const more = () => {
    // Writes until the socket's buffer is full, then waits for `drain`. Ignoring the false result
    // would keep this loop from ever yielding, so the other end's disconnect would go unseen while
    // memory grew.
    while (!res.destroyed && res.write(chunk)) written += chunk.length;
    if (!res.destroyed) res.once('drain', more);
  };
  // Once the connection has closed, a waiting `more` must not be called again.
  res.on('close', () => res.removeAllListeners('drain'));
  more();
}

/**
 * Compresses once, when the outer function is called, and sends the same buffer to each request.
 * The packed size has to stay under 71,536 bytes: the cases expect a refusal for the decoded
 * count, and a larger buffer could be refused as sent.
 */
const bomb = (encode: (input: Buffer) => Buffer) => {
  // 64 MiB of one repeated byte, a few tens of kilobytes once compressed.
  const packed = encode(Buffer.alloc(64 * 1024 * 1024, 0x20));
  return (encoding: string): Answer =>
    (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': encoding });
      res.end(packed);
    };
};
const gzipBomb = bomb((b) => zlib.gzipSync(b))('gzip');
const brotliBomb = bomb((b) => zlib.brotliCompressSync(b))('br');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only after listening has begun, so the
  // origins are read after both servers are up.
  await Promise.all(
    [plain, secure].map((s) => new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))),
  );
  plainOrigin = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
  secureOrigin = `https://127.0.0.1:${(secure.address() as AddressInfo).port}`;
  // The certificate is this file's own; the unit tests' process trusts no authority for it.
  vi.stubEnv('NODE_TLS_REJECT_UNAUTHORIZED', '0');
  // Node warns through this call when certificate checks are turned off by the variable above.
  vi.spyOn(process, 'emitWarning').mockImplementation(() => {});
});

afterAll(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  setRequestOrigin('');
  // `close` calls back only when no connection is left, so those still open are dropped first.
  for (const server of [plain, secure]) server.closeAllConnections();
  await Promise.all([plain, secure].map((s) => new Promise((resolve) => s.close(resolve))));
});

beforeEach(() => {
  asked = [];
  written = 0;
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * `to` is a function because the case table is built before `beforeAll` fills in the origins. A
 * request for `/a` is sent to `/moved/a`, which gets the records, so a followed redirect makes two
 * requests and a refused one makes one.
 */
const redirect =
  (to: () => string, status = 302): Answer =>
  (req, res) => {
    if (req.url?.startsWith('/moved')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(reply);
      return;
    }
    res.writeHead(status, { location: `${to()}/moved${req.url}` });
    res.end();
  };

describe('the export fetching records', () => {
  // Columns: title, origin to ask, server's answer, expected outcome (the records, or a pattern
  // for the problem text) and number of requests. With three attempts allowed, a count of 1 on a
  // refusal shows that nothing was retried.
  it.each<[string, () => string, Answer, RegExp | 'records', number]>([
    [
      'a redirect from https:// to plain http://',
      () => secureOrigin,
      redirect(() => plainOrigin),
      /^the config service at https:\/\/127\.0\.0\.1:\d+ redirected to http:\/\/127\.0\.0\.1:\d+\/moved\/.*getFakeTabModuleConfig, off https:\/\/; the records are taken over https:\/\/ only$/,
      1,
    ],
    [
      'a permanent redirect from https:// to plain http://',
      () => secureOrigin,
      redirect(() => plainOrigin, 308),
      /redirected to http:\/\/.*off https:\/\//,
      1,
    ],
    [
      'a redirect that stays on https://',
      () => secureOrigin,
      redirect(() => secureOrigin),
      'records',
      2,
    ],
    [
      'a redirect from http:// to https://',
      () => plainOrigin,
      redirect(() => secureOrigin),
      'records',
      2,
    ],
    [
      'a body declared larger than any records could take',
      () => plainOrigin,
      (_req, res) => {
        // Only one byte of the body follows and the response is never ended, so the refusal has to
        // come from the declared length alone.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': 300_000_000 });
        res.write('{');
      },
      /^the config service's reply holds over 300,000,000 bytes as sent, over the limit of 71,536 bytes for one reply$/,
      1,
    ],
    [
      'an endless body',
      () => plainOrigin,
      (_req, res) => endless(res, {}, Buffer.alloc(16 * 1024, 0x20)),
      /^the config service's reply holds over 71,536 bytes as sent, over the limit/,
      1,
    ],
    [
      'an endless gzip body',
      () => plainOrigin,
      (_req, res) =>
        endless(res, { 'content-encoding': 'gzip' }, zlib.gzipSync(Buffer.alloc(16 * 1024, 1))),
      /^the config service's reply holds over 71,536 bytes (?:as sent|decoded), over the limit/,
      1,
    ],
    ['a gzip bomb', () => plainOrigin, gzipBomb, /holds over 71,536 bytes decoded/, 1],
    ['a Brotli bomb', () => plainOrigin, brotliBomb, /holds over 71,536 bytes decoded/, 1],
    [
      'a compressed reply within the limit',
      () => plainOrigin,
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        res.end(zlib.gzipSync(reply));
      },
      'records',
      1,
    ],
  ])('%s', async (_name, origin, given, expected, requests) => {
    // Both the answer and the origin must be in place before the fetch starts.
    answer = given;
    setRequestOrigin(origin());
    const outcome = await fetchInstanceRecords('abc', options);
    if (expected === 'records') expect(outcome).toEqual({ ok: true, value: records });
    else expect(outcome).toEqual({ ok: false, problem: expect.stringMatching(expected) });
    // Refused at once: no retry mends a reply that is refused as it stands.
    expect(asked).toHaveLength(requests);
    // An endless answer was let go near the limit, not read on.
    expect(written).toBeLessThan(replyLimit + 8 * 1024 * 1024);
  });
});
