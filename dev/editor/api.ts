// The page editor's side of the local server: its endpoints under /__editor/api, which read and
// write the instance files, and the guard that keeps the editor off every address but loopback.
//
// The endpoints write files on the developer's machine, so a request must prove where it comes
// from: it arrived on the loopback address (not the network, even with --lan), names this server
// as localhost or 127.0.0.1 in its Host (no other site's name resolving here), and, to change
// anything, carries the Origin of the editor page and the token that page was given at its start.
// A cross-site form or fetch can do neither: it cannot read the token, and a JSON body makes the
// browser ask first.
import crypto from 'node:crypto';
import type http from 'node:http';
import path from 'node:path';
import type { TLSSocket } from 'node:tls';
import { parseJson } from '@/utils/json';
import { isRecord } from '@/utils/values';
import type { LiveDraft } from './liveDraft';
import type { Handler } from '../services/handler';
import { EDITOR_API, TOKEN_HEADER, type InstanceValues } from '@/pageData/editorProtocol';
import { instanceIdRefusal } from '@/pageData/instanceId';
import { MAX_DEPTH } from '@/pageData/check';
import { NotAFileError } from '@/pageData/regularFile';
import { InstanceStore, type ChangeResult, type InstanceFile } from './instanceStore';

/** Largest request body the endpoints read: far above any page, far below harm. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

export interface EditorOptions {
  instancesDir: string;
  /** The folder `instancesDir` is shown relative to. */
  projectRoot: string;
  /** `http://<network address>:<port>` when the pages are served on the network too. */
  lanOrigin?: string | null;
  /** A deployment build: the editor does not exist. */
  deploy?: boolean;
  /** Made fresh when not given; tests give their own. */
  token?: string;
  maxBodyBytes?: number;
  /** The draft on a phone: its endpoints under the editor's, behind the same checks. */
  live?: LiveDraft;
}

export interface Editor {
  handler: Handler;
  token: string;
  /** The network side starts after the loopback one, on the port that one got. */
  setLanOrigin(origin: string | null): void;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const arrivedOnLoopback = (req: http.IncomingMessage): boolean =>
  LOOPBACK.has(req.socket.localAddress ?? '');

const loopbackOrigins = (req: http.IncomingMessage): string[] => {
  const scheme = (req.socket as Partial<TLSSocket>).encrypted ? 'https' : 'http';
  const port = req.socket.localPort;
  return [`${scheme}://localhost:${port}`, `${scheme}://127.0.0.1:${port}`];
};

/**
 * A request's path as a file server would resolve it: percent-encoding undone (twice-encoded
 * too), backslashes as slashes, dot segments resolved, no trailing slash and no suffix of a
 * compressed copy. Any spelling that reaches a document reaches it through this one.
 */
export function normalisedPath(rawPath: string): string {
  let pathname = rawPath;
  for (let round = 0; round < 4; round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      break;
    }
    if (decoded === pathname) break;
    pathname = decoded;
  }
  pathname = path.posix.normalize(`/${pathname.replace(/\\/g, '/')}`);
  pathname = pathname.replace(/\/+$/, '').replace(/(?:\.(?:br|gz))+$/i, '');
  return pathname || '/';
}

/** The editor page, however its address is spelled, with or without the site's path prefix. */
export function isEditorPage(rawPath: string, basePath: string): boolean {
  let pathname = normalisedPath(rawPath);
  const prefix = basePath.toLowerCase();
  if (prefix && pathname.toLowerCase().startsWith(`${prefix}/`))
    pathname = pathname.slice(basePath.length);
  return (
    /^\/__editor(?:\/|$)/i.test(pathname) ||
    /^\/(?:_next\/data\/[^/]+\/)?editor(?:\.html|\.json)?(?:\/.*)?$/i.test(pathname)
  );
}

/**
 * The name a request gives the server: its Host over HTTP/1, its ":authority" over HTTP/2, which
 * sends no Host. An HTTP/2 request that sends both with different names gives none.
 */
export function requestAuthority(req: http.IncomingMessage): string {
  const host = req.headers.host;
  if (req.httpVersionMajor < 2) return String(host ?? '').toLowerCase();
  const authority = String(req.headers[':authority'] ?? host ?? '').toLowerCase();
  if (host !== undefined && String(host).toLowerCase() !== authority) return '';
  return authority;
}

/** No other site may frame the editor: a framed editor could be made to click for its framer. */
export const EDITOR_FRAME_HEADERS = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
} as const;

class Refusal {
  constructor(
    readonly status: number,
    readonly error: string,
  ) {}
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(text);
}

const kind = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;

/**
 * Reads the whole body, up to the limit. A body over it is still read to its end (and
 * dropped) so that the client hears the refusal rather than a reset connection.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size <= limit) parts.push(part);
      else if (size > limit * 16) req.destroy();
    });
    const tooLarge = new Refusal(413, `the body is larger than the limit of ${limit} bytes`);
    req.on('error', reject);
    // A connection cut before the body ended settles it too (after 'end' this changes nothing).
    req.on('close', () =>
      reject(size > limit ? tooLarge : new Refusal(400, 'the body ended before it was whole')),
    );
    req.on('end', () => {
      if (size > limit || declared > limit) reject(tooLarge);
      else resolve(Buffer.concat(parts).toString('utf8'));
    });
  });
}

async function jsonBody(
  req: http.IncomingMessage,
  limit: number,
): Promise<Record<string, unknown>> {
  const type = String(req.headers['content-type'] ?? '');
  if (!/^application\/json\s*(?:;|$)/i.test(type)) {
    req.resume();
    throw new Refusal(415, `the body must be sent as application/json, not ${type || 'untyped'}`);
  }
  const text = await readBody(req, limit);
  const parsed = parseJson(text);
  if (!parsed.ok) throw new Refusal(400, 'the body is not JSON');
  const body = parsed.value;
  if (!isRecord(body)) throw new Refusal(400, `the body must be a JSON object, not ${kind(body)}`);
  return body;
}

const VERSION = /^[0-9a-f]{64}$/;

function baseVersionOf(body: Record<string, unknown>, orNull = ''): string {
  const base = body.baseVersion;
  if (typeof base === 'string' && VERSION.test(base)) return base;
  throw new Refusal(400, `baseVersion must be the version the instance was opened at${orNull}`);
}

/** The version a change was made against, or null for a new instance. */
const baseVersionOrNew = (body: Record<string, unknown>): string | null =>
  body.baseVersion === null ? null : baseVersionOf(body, ', or null for a new instance');

function recordsOf(body: Record<string, unknown>): InstanceValues {
  const { instance } = body;
  if (!isRecord(instance))
    throw new Refusal(
      400,
      `instance must be a record with pageConfig and urlInfo, not ${kind(instance)}`,
    );
  const { pageConfig, urlInfo } = instance;
  if (!isRecord(pageConfig))
    throw new Refusal(
      400,
      `instance.pageConfig must be the page record (a JSON object), not ${kind(pageConfig)}`,
    );
  if (!Array.isArray(urlInfo))
    throw new Refusal(
      400,
      `instance.urlInfo must be the list of module records, not ${kind(urlInfo)}`,
    );
  const stray = urlInfo.findIndex((entry) => !isRecord(entry));
  if (stray >= 0)
    throw new Refusal(
      400,
      `instance.urlInfo[${stray}] must be a module record (a JSON object), not ${kind(urlInfo[stray])}`,
    );
  const records = { pageConfig, urlInfo };
  checkNesting(records);
  return records;
}

/** What stands where an instance file should: named inside its folder, never by a full path. */
function notAFile(error: NotAFileError, instancesDir: string, shownDir: string): Refusal {
  const name = path.relative(instancesDir, error.file).split(path.sep).join('/');
  return new Refusal(
    422,
    `${shownDir}/${name} is ${error.what}, not an instance file: the page editor reads and writes plain files only`,
  );
}

/**
 * Where a value nests deeper than the export's limit, as a path from `at`; null when it does not.
 * Walks without recursion, so that no depth costs the stack.
 */
export function tooDeep(value: unknown, at: string, limit = MAX_DEPTH): string | null {
  const stack: [unknown, number, string][] = [[value, 0, at]];
  while (stack.length > 0) {
    const [item, depth, where] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return where;
    const list = Array.isArray(item);
    for (const [key, child] of Object.entries(item))
      stack.push([child, depth + 1, list ? `${where}[${key}]` : `${where}.${key}`]);
  }
  return null;
}

/** Refuses records that the export could not build: nested deeper than its limit. */
function checkNesting({ pageConfig, urlInfo }: InstanceValues): void {
  const where =
    tooDeep(pageConfig, 'instance.pageConfig') ??
    urlInfo.reduce<string | null>(
      (found, entry, index) => found ?? tooDeep(entry, `instance.urlInfo[${index}]`),
      null,
    );
  if (where)
    throw new Refusal(
      400,
      `${where} is nested deeper than the export's limit of ${MAX_DEPTH} levels: the page would not build`,
    );
}

function decodeId(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new Refusal(400, 'the instance id in the address is not validly percent-encoded');
  }
}

function checkedId(id: unknown): string {
  const refusal = instanceIdRefusal(id);
  if (refusal) throw new Refusal(400, refusal);
  return id as string;
}

function tokenMatches(sent: string, token: string): boolean {
  const a = Buffer.from(sent);
  const b = Buffer.from(token);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function createEditor({
  instancesDir,
  projectRoot,
  lanOrigin = null,
  deploy = false,
  token = crypto.randomBytes(32).toString('base64url'),
  maxBodyBytes = MAX_BODY_BYTES,
  live,
}: EditorOptions): Editor {
  let currentLanOrigin = lanOrigin;
  const store = new InstanceStore(instancesDir);
  const shownDir = path.relative(projectRoot, instancesDir).split(path.sep).join('/') || '.';
  const basePath = (process.env.NEXT_PUBLIC_BASE_PATH ?? '').replace(/\/+$/, '');

  function checkCaller(req: http.IncomingMessage, writes: boolean): void {
    const port = req.socket.localPort;
    if (!arrivedOnLoopback(req))
      throw new Refusal(
        403,
        `the page editor answers on the loopback address only: open http://localhost:${port}/editor on this machine`,
      );
    const host = requestAuthority(req);
    if (host !== `localhost:${port}` && host !== `127.0.0.1:${port}`)
      throw new Refusal(
        403,
        `the Host of a request to the page editor must be localhost:${port} or 127.0.0.1:${port}, not ${host || 'missing'}`,
      );
    if (!writes) return;
    const origin = req.headers.origin;
    if (!origin || !loopbackOrigins(req).includes(origin))
      throw new Refusal(
        403,
        origin
          ? `a change must come from the page editor at ${loopbackOrigins(req)[0]}, not from ${origin}`
          : 'a change must come from the page editor: the request has no Origin',
      );
    const sent = req.headers[TOKEN_HEADER];
    if (typeof sent !== 'string' || sent === '')
      throw new Refusal(403, `a change must carry the editor's token in ${TOKEN_HEADER}`);
    if (!tokenMatches(sent, token))
      throw new Refusal(
        403,
        "the editor's token does not match this server's: it has restarted since the editor was opened, reload the editor",
      );
  }

  const answer = <T>(res: http.ServerResponse, outcome: ChangeResult<T>): void => {
    if (outcome.ok) sendJson(res, 200, outcome.value);
    else if (outcome.conflict)
      sendJson(res, 409, { error: outcome.error, current: outcome.current });
    else sendJson(res, outcome.status, { error: outcome.error });
  };

  async function route(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string) {
    const method = req.method ?? 'GET';
    const rest = rawPath.slice(EDITOR_API.length);
    const reads = method === 'GET' || method === 'HEAD';
    checkCaller(req, !reads);
    if (live && (await live.route(req, res, rest))) return;

    if (rest === '/session' && reads) {
      sendJson(res, 200, { token, lanOrigin: currentLanOrigin, instancesDir: shownDir });
      return;
    }
    if (rest === '/instances' && reads) {
      sendJson(res, 200, { instances: store.list() });
      return;
    }
    const rename = /^\/instances\/(.+)\/rename$/.exec(rest);
    if (rename && method === 'POST') {
      const id = checkedId(decodeId(rename[1]));
      const body = await jsonBody(req, maxBodyBytes);
      const to = checkedId(body.to);
      answer(res, await store.rename(id, to, baseVersionOf(body)));
      return;
    }
    const one = /^\/instances\/(.+)$/.exec(rest);
    if (one && !rename) {
      const id = checkedId(decodeId(one[1]));
      if (reads) {
        const file: InstanceFile | null = store.read(id);
        if (file) sendJson(res, 200, file);
        else sendJson(res, 404, { error: `there is no page instance ${id}` });
        return;
      }
      if (method === 'PUT') {
        const body = await jsonBody(req, maxBodyBytes);
        const base = baseVersionOrNew(body);
        answer(res, await store.save(id, base, recordsOf(body)));
        return;
      }
      if (method === 'DELETE') {
        const body = await jsonBody(req, maxBodyBytes);
        answer(res, await store.remove(id, baseVersionOf(body)));
        return;
      }
    }
    if (one || rest === '/session' || rest === '/instances')
      throw new Refusal(405, `${method} is not an action of ${EDITOR_API}${rest}`);
    throw new Refusal(404, `the page editor has no endpoint ${EDITOR_API}${rest}`);
  }

  const handler: Handler = (req, res, next) => {
    const rawPath = (req.url ?? '/').split('?')[0];
    if (rawPath === EDITOR_API || rawPath.startsWith(`${EDITOR_API}/`)) {
      const refuse = (refusal: Refusal) => {
        req.resume();
        sendJson(res, refusal.status, { error: refusal.error });
      };
      if (deploy) {
        refuse(new Refusal(404, 'the page editor is not part of a deployment build'));
        return;
      }
      route(req, res, rawPath).catch((error: unknown) => {
        if (error instanceof Refusal) refuse(error);
        else if (error instanceof NotAFileError) refuse(notAFile(error, instancesDir, shownDir));
        else {
          console.error('page editor:', error);
          refuse(new Refusal(500, `the page editor failed: ${(error as Error).message}`));
        }
      });
      return;
    }
    if (isEditorPage(rawPath, basePath)) {
      if (!arrivedOnLoopback(req)) {
        res.writeHead(403, {
          'content-type': 'text/plain; charset=utf-8',
          ...EDITOR_FRAME_HEADERS,
        });
        res.end('The page editor is served on the loopback address only, never on the network.\n');
        return;
      }
      for (const [name, value] of Object.entries(EDITOR_FRAME_HEADERS)) res.setHeader(name, value);
    }
    next();
  };

  return {
    handler,
    token,
    setLanOrigin: (origin) => {
      currentLanOrigin = origin;
    },
  };
}
