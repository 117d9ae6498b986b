// @vitest-environment node
// The editor and the config stand-in under requests that once got through: other spellings of
// the editor's document on the network address, links and folders planted among the instance
// files, records nested deep enough to break the build, other sites framing the editor, and
// HTTP/2, which names the server in ":authority" rather than Host.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_HEADER } from '@/pageData/editorProtocol';
import { CONFIG_SERVICE_PATH } from '@/pageData/pageProps';
import { request } from '@/test-support/rawRequest';
import { SECOND_LOOPBACK, requireSecondLoopback } from '@/test-support/secondLoopback';
import { createLocalListener } from '../localServer';
import { createSecureServer, throwawayCertificate } from '../secureServer';
import { createServices } from '../services';
import { createEditor } from './api';
import { listenOnLan } from './lan';

/**
 * Given to createEditor and sent with each change below, so that a refusal is not merely due to a
 * missing token.
 */
const TOKEN = 'hostile-token-0123456789';
const sha256 = (bytes: Buffer | string) => crypto.createHash('sha256').update(bytes).digest('hex');

let root: string;
/**
 * A child of root, which leaves room for outside.json next to it: reachable through a link, yet
 * not part of the instance folder.
 */
let dir: string;
let server: http.Server;
let lan: http.Server | null = null;
let port: number;

/**
 * Answers are searched for this text, which shows whether the content behind the link got out.
 */
const secret = 'the secret of another file';
const snowText = JSON.stringify({ pageConfig: '{"title":"雪"}', urlInfo: '[]' }, null, 2);

// Starts one request handler on two addresses. The loopback server listens first, because its port
// is chosen by the system and the network side has to be opened on that same port.
beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'editor-hostile-'));
  dir = path.join(root, 'instances');
  const site = path.join(root, 'site');
  fs.mkdirSync(dir);
  fs.mkdirSync(path.join(site, 'editor'), { recursive: true });
  fs.mkdirSync(path.join(site, 'indexBuildLocal'));
  // The compressed names hold the same plain title, so a spelling that reaches any of these files
  // shows up as that title in the answer.
  for (const name of ['editor.html', 'editor.html.br', 'editor.html.gz', 'editor/preview.html'])
    fs.writeFileSync(path.join(site, name), '<title>editor</title>');
  fs.writeFileSync(path.join(site, 'indexBuildLocal', 'snow.html'), '<title>page</title>');
  fs.writeFileSync(path.join(root, 'outside.json'), secret);
  const editor = createEditor({ instancesDir: dir, projectRoot: root, token: TOKEN });
  const listener = createLocalListener({
    services: createServices({ instancesDir: dir }),
    handlers: [editor.handler],
    siteDir: site,
    picturesDir: site,
  });
  // The import of node:http at the top is type-only and vanishes at run time, so the module is
  // loaded here.
  server = (await import('node:http')).createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  await requireSecondLoopback();
  lan = await listenOnLan(server, SECOND_LOOPBACK, port);
});

// The network side stays null until it listens, in which case there is nothing to close before the
// main server.
afterAll(async () => {
  await new Promise<void>((resolve) => (lan ? lan.close(() => resolve()) : resolve()));
  await new Promise<void>((resolve) => server.close(() => resolve()));
  fs.rmSync(root, { recursive: true, force: true });
});

// Rebuilds the folder for each test, so a successful save in one does not change the version
// another starts from. Removing leak.json deletes the link and leaves outside.json alone;
// folder.json needs the recursive option.
beforeEach(() => {
  for (const name of fs.readdirSync(dir)) fs.rmSync(path.join(dir, name), { recursive: true });
  fs.writeFileSync(path.join(dir, 'snow.json'), snowText);
  fs.symlinkSync(path.join(root, 'outside.json'), path.join(dir, 'leak.json'));
  fs.mkdirSync(path.join(dir, 'folder.json'));
});

/** Every entry of the instance folder with what it holds: a refused request leaves it so. */
const folderState = () =>
  fs
    .readdirSync(dir)
    .sort()
    .map((name) => {
      // Uses lstat because stat would follow leak.json and report the outside file, hiding a link
      // that had been replaced by a regular file.
      const stat = fs.lstatSync(path.join(dir, name));
      if (stat.isSymbolicLink()) return `${name} -> ${fs.readlinkSync(path.join(dir, name))}`;
      if (stat.isDirectory()) return `${name}/`;
      return `${name} ${sha256(fs.readFileSync(path.join(dir, name)))}`;
    });

/**
 * A function, as is editorHeaders, because port gets its value in beforeAll; a constant would
 * capture undefined while the tests are being collected.
 */
const loopback = () => ({ host: '127.0.0.1', port });
const editorHeaders = () => ({
  host: `localhost:${port}`,
  origin: `http://localhost:${port}`,
  [TOKEN_HEADER]: TOKEN,
  'content-type': 'application/json',
});
/**
 * Hashes the file as it is at the moment of the call, so it has to be called before the request
 * that changes the file.
 */
const versionOf = (id: string) => sha256(fs.readFileSync(path.join(dir, `${id}.json`)));

describe('the editor document on the network address', () => {
  // The escapes differ in depth: "%2e" decodes to ".", "%65" to "e", while "%252e" gives "%2e"
  // after one decoding and "." only after a second. The upper-case name matters on file systems
  // that ignore case.
  it.each([
    '/editor',
    '/editor.html',
    '/editor.html.br',
    '/editor.html.gz',
    '/./editor',
    '/%2e/editor',
    '/%252e/editor',
    '/indexBuildLocal/../editor',
    '/indexBuildLocal/%2E%2E/editor',
    '/editor.html/',
    '/editor/',
    '//editor',
    '/%65ditor',
    '/editor/preview',
    '/editor/./preview.html',
    '/EDITOR.HTML',
  ])('%s is refused there', async (spelling) => {
    // The spelling is passed as a plain path string, since parsing it as a URL would fold
    // "/./editor" and "/%2e/editor" into "/editor" before sending.
    const answer = await request({ host: SECOND_LOOPBACK, port }, 'GET', spelling, {
      host: `${SECOND_LOOPBACK}:${port}`,
    });
    expect(answer.status).toBe(403);
    // Checked besides the status, because a 403 could still carry the document as its body.
    expect(answer.text).not.toContain('<title>editor</title>');
  });

  // The counterpart to the refusals above: a listener that refused everything on this address
  // would pass those as well.
  it('still serves the pages there', async () => {
    const page = await request({ host: SECOND_LOOPBACK, port }, 'GET', '/indexBuildLocal/snow');
    expect(page.status).toBe(200);
  });
});

describe('a link or a folder where an instance file should be', () => {
  // The base version for the link is the hash of the outside file's content. A store that followed
  // the link would find the version matching and carry the change out, so the refusal has to come
  // from the kind of entry. For the folder, null asks for a new instance and tests the creating
  // path.
  it.each([
    ['the editor reading a planted link', 'GET', 'leak', undefined, 'leak.json is a symbolic link'],
    ['the editor reading a folder', 'GET', 'folder', undefined, 'folder.json is a folder'],
    [
      'the editor saving over a planted link',
      'PUT',
      'leak',
      { baseVersion: sha256(secret), instance: { pageConfig: {}, urlInfo: [] } },
      'leak.json is a symbolic link',
    ],
    [
      'the editor creating over a folder',
      'PUT',
      'folder',
      { baseVersion: null, instance: { pageConfig: {}, urlInfo: [] } },
      'folder.json is a folder',
    ],
    [
      'the editor renaming a planted link',
      'POST',
      'leak/rename',
      { to: 'taken', baseVersion: sha256(secret) },
      'leak.json is a symbolic link',
    ],
    [
      'the editor deleting a planted link',
      'DELETE',
      'leak',
      { baseVersion: sha256(secret) },
      'leak.json is a symbolic link',
    ],
  ])('%s is refused, naming it, and nothing changes', async (_name, method, at, body, error) => {
    const before = folderState();
    // Reads send just the Host; changes also carry origin, token and content type, so that they
    // get as far as the file itself.
    const headers = method === 'GET' ? { host: `localhost:${port}` } : editorHeaders();
    const answer = await request(
      loopback(),
      method,
      `/__editor/api/instances/${at}`,
      headers,
      body === undefined ? undefined : JSON.stringify(body),
    );
    expect(answer.status).toBe(422);
    // The message may name the entry relative to its parent, as in "instances/leak.json", but the
    // check on root below keeps the full path of the temporary folder out of the answer.
    expect(answer.json.error).toContain(`instances/${error}`);
    expect(answer.text).not.toContain(secret);
    expect(answer.text).not.toContain(root);
    expect(folderState()).toEqual(before);
  });

  // Unlike the editor, which names the link or folder, this service answers as if no such instance
  // existed.
  it.each(['leak', 'folder'])('the config stand-in knows no instance %s', async (id) => {
    const answer = await request(loopback(), 'GET', `${CONFIG_SERVICE_PATH}?urlId=${id}`);
    expect(answer.json).toMatchObject({ success: false, code: 404 });
    expect(answer.text).not.toContain(secret);
  });

  // The store's listing keeps entries whose isFile() is true. A directory entry for a link reports
  // the link itself, so leak.json drops out although its target is a regular file.
  it('lists neither, and still serves a plain file', async () => {
    const list = await request(loopback(), 'GET', '/__editor/api/instances', {
      host: `localhost:${port}`,
    });
    expect((list.json.instances as { id: string }[]).map((file) => file.id)).toEqual(['snow']);
    const snow = await request(loopback(), 'GET', `${CONFIG_SERVICE_PATH}?urlId=snow`);
    expect(snow.json).toMatchObject({ success: true, data: { pageConfig: '{"title":"雪"}' } });
  });
});

describe('records nested deeper than the export builds', () => {
  // As text: a value this deep is more than JSON.stringify itself can write.
  const nested = (depth: number): string =>
    `${'{"a":['.repeat(depth / 2)}1${']}'.repeat(depth / 2)}`;
  // Each repeat adds an object and an array, two levels: nested(4) is {"a":[{"a":[1]}]}. Depths
  // should be even, as repeat truncates a fraction and an odd depth comes out one level short. The
  // expected place names the record at fault, so the third row, with a harmless module first, must
  // report index 1.
  it.each([
    [
      '1,000 levels in the page record',
      `{"title":"x","deep":${nested(1_000)}}`,
      '[]',
      'instance.pageConfig.deep',
    ],
    [
      '100,000 levels in the page record',
      `{"deep":${nested(100_000)}}`,
      '[]',
      'instance.pageConfig.deep',
    ],
    [
      '1,000 levels in a module record',
      '{}',
      `[{"name":"module2"},{"name":"module2","json":${nested(1_000)}}]`,
      'instance.urlInfo[1].json',
    ],
    [
      '100,000 levels in a module record',
      '{}',
      `[{"name":"module2","json":${nested(100_000)}}]`,
      'instance.urlInfo[0].json',
    ],
  ])('%s are refused with 400, naming the limit', async (_name, pageConfig, urlInfo, where) => {
    const before = folderState();
    // The body is joined from text and names the current version, which leaves the depth as the
    // one reason to refuse it.
    const answer = await request(
      loopback(),
      'PUT',
      '/__editor/api/instances/snow',
      editorHeaders(),
      `{"baseVersion":"${versionOf('snow')}","instance":{"pageConfig":${pageConfig},"urlInfo":${urlInfo}}}`,
    );
    expect(answer.status).toBe(400);
    // The place holds characters special to a pattern, so "urlInfo[1].json" is escaped to
    // "urlInfo\[1\]\.json". The "[^ ]*" after it accepts whatever deeper path the message adds
    // before the next space.
    expect(answer.json.error).toMatch(
      new RegExp(
        `^${where.replace(/[[\].]/g, '\\$&')}[^ ]* is nested deeper than the export's limit of 64 levels`,
      ),
    );
    expect(folderState()).toEqual(before);
  });

  // The page record is one level and nested(62) adds 62 more, so 63 objects and arrays surround
  // the innermost 1, close under the limit of 64.
  it('saves records nested just within the limit', async () => {
    const answer = await request(
      loopback(),
      'PUT',
      '/__editor/api/instances/snow',
      editorHeaders(),
      JSON.stringify({
        baseVersion: versionOf('snow'),
        instance: { pageConfig: { deep: JSON.parse(nested(62)) as unknown }, urlInfo: [] },
      }),
    );
    expect(answer.status).toBe(200);
  });
});

describe('the editor framed by another site', () => {
  it.each(['/editor', '/editor.html', '/editor/preview'])(
    '%s tells the browser that only the editor itself may frame it',
    async (address) => {
      const answer = await request(loopback(), 'GET', address, { host: `localhost:${port}` });
      expect(answer.status).toBe(200);
      // Both headers are expected: browsers that know frame-ancestors follow it and ignore
      // X-Frame-Options, which serves the older ones.
      expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'self'");
      expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

  // With SAMEORIGIN on a page, a browser would not show it in a frame of another origin, so the
  // header must stay confined to the editor's addresses.
  it('leaves the pages free to be framed by the host app', async () => {
    const page = await request(loopback(), 'GET', '/indexBuildLocal/snow');
    expect(page.headers['x-frame-options']).toBeUndefined();
  });
});

describe('the editor over HTTPS', () => {
  // This server has a port of its own, and the names a request gives in :authority and origin must
  // carry that one, not the plain server's.
  let secure: http2.Http2SecureServer;
  let securePort: number;
  beforeAll(async () => {
    // The same request handling as the plain server's, as `HTTPS=1 npm start` serves it.
    secure = createSecureServer(
      (req, res) => server.emit('request', req, res),
      throwawayCertificate(),
    );
    await new Promise<void>((resolve) => secure.listen(0, '127.0.0.1', resolve));
    securePort = (secure.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => secure.close(() => resolve())));

  /** A save over HTTP/2, with the headers a browser sends there (no Host). */
  function saveOverHttp2(headers: Record<string, string>): Promise<number> {
    // The certificate is made for the test and no authority vouches for it, so the client has to
    // accept it unverified. Without an explicit :authority the session would use the address given
    // here.
    const session = http2.connect(`https://127.0.0.1:${securePort}`, { rejectUnauthorized: false });
    return new Promise((resolve, reject) => {
      session.on('error', reject);
      const stream = session.request({
        ':method': 'PUT',
        ':path': '/__editor/api/instances/snow',
        origin: `https://localhost:${securePort}`,
        [TOKEN_HEADER]: TOKEN,
        'content-type': 'application/json',
        ...headers,
      });
      stream.on('response', (head) => {
        // The body is not needed but must be drained: a paused stream never emits "end", and the
        // promise would stay pending.
        stream.resume();
        stream.on('end', () => {
          // Each save opens its own session and ends it here; a session left open would hold up
          // the close of the server in afterAll.
          session.close();
          resolve(Number(head[':status']));
        });
      });
      // The version is read when the save is sent, so it matches the file and a refusal cannot
      // stem from a conflict.
      stream.end(
        JSON.stringify({
          baseVersion: versionOf('snow'),
          instance: { pageConfig: { title: '改' }, urlInfo: [] },
        }),
      );
    });
  }

  it.each([
    ['its own name as :authority: saved', { ':authority': 'localhost:PORT' }, 200],
    ['127.0.0.1 as :authority: saved', { ':authority': '127.0.0.1:PORT' }, 200],
    ['another site as :authority: refused', { ':authority': 'evil.example:PORT' }, 403],
    [
      'a Host that contradicts :authority',
      { ':authority': 'localhost:PORT', host: 'evil.example' },
      403,
    ],
  ])('an HTTP/2 save with %s', async (_name, headers, status) => {
    // Values without the mark, such as the contradicting Host, pass through unchanged.
    const named = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(securePort))]),
    );
    const before = folderState();
    expect(await saveOverHttp2(named)).toBe(status);
    // Rows that expect 200 do change snow.json, so the comparison is limited to the refused ones.
    if (status !== 200) expect(folderState()).toEqual(before);
  });
});
