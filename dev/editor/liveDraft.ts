// The draft on a phone: the page as the editor holds it, updated as the maker types, on the
// network address. The editor sends each state of its records over its own checked endpoints;
// a phone opens an address that carries a secret made at this start, gets the preview's
// document there and the records as server-sent events. Read-only: nothing a phone sends
// changes anything. Without the secret (or with one of an earlier start) the answer is 403.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { parseInstanceFile, type InstanceRecords } from '@/pageData/instanceFile';
import { isInstanceId } from '@/pageData/instanceId';
import { isRecord } from '@/utils/values';
import type { Handler } from '../services/handler';

/** Where the phone's addresses start: `/__live/<secret>/<id>` and its `/events`. */
export const LIVE_PREFIX = '/__live';

/** A comment line now and then keeps proxies and phones from closing a quiet stream. */
const KEEP_ALIVE_MS = 20_000;

export interface LiveDraft {
  secret: string;
  /** The phone's side: answers `/__live/...`, passes everything else on. */
  handler: Handler;
  /**
   * The editor's side, under its endpoints once the caller is checked as the editor's:
   * GET `/live` names the phone's path, PUT `/live/<id>` gives a page's records of the moment.
   * False for a path that is not its own.
   */
  route(req: http.IncomingMessage, res: http.ServerResponse, rest: string): Promise<boolean>;
}

const sameSecret = (sent: string, secret: string): boolean => {
  const a = Buffer.from(sent);
  const b = Buffer.from(secret);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
};

function send(res: http.ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {
    'content-type': `${type}; charset=utf-8`,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(body);
}

function readBody(req: http.IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        resolve(null);
        return;
      }
      parts.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

const asRecords = (value: unknown): InstanceRecords | null =>
  isRecord(value) && isRecord(value.pageInfo) && Array.isArray(value.configs)
    ? { pageInfo: value.pageInfo, configs: value.configs }
    : null;

export function createLiveDraft({
  siteDir,
  instancesDir,
  maxBodyBytes,
  basePath = '',
  secret = crypto.randomBytes(24).toString('base64url'),
}: {
  /** The export: the preview's document is served from it. */
  siteDir: string;
  instancesDir: string;
  maxBodyBytes: number;
  basePath?: string;
  secret?: string;
}): LiveDraft {
  const latest = new Map<string, string>();
  const watchers = new Map<string, Set<http.ServerResponse>>();

  /** The records a phone starts from: the editor's last, else the file's as it is on disk. */
  function startingText(id: string): string | null {
    const kept = latest.get(id);
    if (kept) return kept;
    try {
      const read = parseInstanceFile(
        fs.readFileSync(path.join(instancesDir, `${id}.json`), 'utf8'),
      );
      return read.ok ? JSON.stringify(read.records) : null;
    } catch {
      return null;
    }
  }

  function watch(id: string, req: http.IncomingMessage, res: http.ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-content-type-options': 'nosniff',
    });
    res.write('retry: 1000\n\n');
    const start = startingText(id);
    if (start) res.write(`data: ${start}\n\n`);
    const set = watchers.get(id) ?? new Set();
    set.add(res);
    watchers.set(id, set);
    const beat = setInterval(() => res.write(': still here\n\n'), KEEP_ALIVE_MS);
    beat.unref();
    req.on('close', () => {
      clearInterval(beat);
      set.delete(res);
      if (set.size === 0) watchers.delete(id);
    });
  }

  const handler: Handler = (req, res, next) => {
    let pathname = (req.url ?? '/').split('?')[0];
    if (basePath && pathname.startsWith(`${basePath}/`)) pathname = pathname.slice(basePath.length);
    if (pathname !== LIVE_PREFIX && !pathname.startsWith(`${LIVE_PREFIX}/`)) {
      next();
      return;
    }
    const [, sent = '', rawId = '', tail, ...more] = pathname.slice(LIVE_PREFIX.length).split('/');
    if (!sameSecret(sent, secret)) {
      send(
        res,
        403,
        'text/plain',
        'This draft address is not valid: the local server makes a new one at every start. Scan the code in the page editor again.\n',
      );
      return;
    }
    let id = '';
    try {
      id = decodeURIComponent(rawId);
    } catch {
      // not an id
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'text/plain', 'The draft on a phone is read-only.\n');
      return;
    }
    if (!isInstanceId(id) || more.length > 0 || (tail !== undefined && tail !== 'events')) {
      send(res, 404, 'text/plain', 'No such draft address.\n');
      return;
    }
    if (tail === 'events') {
      watch(id, req, res);
      return;
    }
    let document: string;
    try {
      document = fs.readFileSync(path.join(siteDir, 'editor', 'preview.html'), 'utf8');
    } catch {
      send(res, 503, 'text/plain', 'The export has no preview document: run npm run build.\n');
      return;
    }
    send(res, 200, 'text/html', req.method === 'HEAD' ? '' : document);
  };

  async function route(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    rest: string,
  ): Promise<boolean> {
    if (rest === '/live' && (req.method === 'GET' || req.method === 'HEAD')) {
      send(
        res,
        200,
        'application/json',
        JSON.stringify({ path: `${basePath}${LIVE_PREFIX}/${secret}` }),
      );
      return true;
    }
    const match = /^\/live\/([^/]+)$/.exec(rest);
    if (!match) return false;
    let id = '';
    try {
      id = decodeURIComponent(match[1]);
    } catch {
      // not an id
    }
    const refuse = (status: number, error: string) =>
      send(res, status, 'application/json', JSON.stringify({ error }));
    if (!isInstanceId(id)) {
      refuse(400, 'not a page instance id');
      return true;
    }
    if (req.method !== 'PUT') {
      refuse(405, `${req.method} is not an action of the live draft`);
      return true;
    }
    const text = await readBody(req, maxBodyBytes);
    if (text === null) {
      refuse(413, `the records are over ${maxBodyBytes} bytes`);
      return true;
    }
    let records: InstanceRecords | null = null;
    try {
      records = asRecords(JSON.parse(text));
    } catch {
      records = null;
    }
    if (!records) {
      refuse(400, 'the body must be {"pageInfo": {...}, "configs": [...]}');
      return true;
    }
    const shown = JSON.stringify(records);
    latest.set(id, shown);
    for (const watcher of watchers.get(id) ?? []) watcher.write(`data: ${shown}\n\n`);
    res.writeHead(204, { 'cache-control': 'no-store' });
    res.end();
    return true;
  }

  return { secret, handler, route };
}
