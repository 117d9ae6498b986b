// @vitest-environment node
import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from '@/test-support/rawRequest';
import { SECOND_LOOPBACK, requireSecondLoopback } from '@/test-support/secondLoopback';
import { createLocalServer, projectRoot } from '../localServer';
import { createServices } from '../services';
import { CONFIG_SERVICE_PATH } from '@/pageData/pageProps';
import { TOKEN_HEADER } from '@/pageData/editorProtocol';
import { createEditor, MAX_BODY_BYTES } from './api';
import { listenOnLan } from './lan';

/**
 * It has 21 characters, as many as the stale token in the table below, so that row is refused for
 * the token's content and not for its length.
 */
const TOKEN = 'test-token-0123456789';
/**
 * The instances that come with the project are only read here; every write goes to the temporary
 * folder.
 */
const shippedDir = path.join(projectRoot, 'data', 'instances');
/**
 * An instance's version is the hash of its file text, so the tests work out the expected versions
 * with this same function.
 */
const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/**
 * What a test needs of a started server: the port for its requests, and a close it can await.
 */
interface Running {
  server: http.Server;
  port: number;
  close(): Promise<void>;
}

async function start(
  handler: ReturnType<typeof createEditor>['handler'],
  dir: string,
  siteDir: string,
) {
  const server = createLocalServer({
    services: createServices({ instancesDir: dir }),
    handlers: [handler],
    siteDir,
    picturesDir: siteDir,
  });
  // Port 0 lets the system choose a free port, so the real number can be read only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    port,
    // Resolves when the server has closed, whether or not close reports an error.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  } satisfies Running;
}

/** Every file of a folder with its bytes: what a refused request must leave as it was. */
const snapshot = (dir: string) =>
  Object.fromEntries(
    fs
      .readdirSync(dir)
      .map((name) => [name, sha256(fs.readFileSync(path.join(dir, name), 'utf8'))]),
  );

/**
 * Set once in beforeAll and shared by all tests. Both servers work on the same instance folder, so
 * one snapshot of it covers either of them.
 */
let root: string;
let dir: string;
let siteDir: string;
let local: Running;
let deployed: Running;
/**
 * Stays null until the second listener is up, which afterAll has to allow for if the setup stops
 * early.
 */
let lan: http.Server | null = null;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'editor-api-'));
  dir = path.join(root, 'instances');
  siteDir = path.join(root, 'site');
  fs.mkdirSync(dir);
  // The recursive option also creates the site folder itself, which the next line writes into.
  fs.mkdirSync(path.join(siteDir, 'indexBuildLocal'), { recursive: true });
  fs.writeFileSync(path.join(siteDir, 'editor.html'), '<title>editor</title>');
  fs.writeFileSync(path.join(siteDir, 'indexBuildLocal', 'abc.html'), '<title>page</title>');
  // The project root is the temporary folder, which is why the session reports the instance folder
  // as plain "instances".
  const options = { instancesDir: dir, projectRoot: root, token: TOKEN };
  // This origin is only a value for the session to report back; the listener on the second address
  // uses the local server's real port instead.
  local = await start(
    createEditor({ ...options, lanOrigin: 'http://127.0.0.2:1' }).handler,
    dir,
    siteDir,
  );
  // The same options with deploy switched on, for the row which expects the editor's endpoints to
  // answer 404 there.
  deployed = await start(createEditor({ ...options, deploy: true }).handler, dir, siteDir);
  // Has to come before the listener below, which needs the second loopback address.
  await requireSecondLoopback();
  // Reaches the same local server through a second address and the same port, playing the part of
  // the network side.
  lan = await listenOnLan(local.server, SECOND_LOOPBACK, local.port);
});

afterAll(async () => {
  // The network listener closes before the server it belongs to; if it never started there is
  // nothing to wait for.
  await new Promise<void>((resolve) => (lan ? lan.close(() => resolve()) : resolve()));
  await local.close();
  await deployed.close();
  fs.rmSync(root, { recursive: true, force: true });
});

// Each test begins with snow.json as the only file, whatever the one before it left behind. The
// folder listings expected further down rely on this.
beforeEach(() => {
  for (const name of fs.readdirSync(dir)) fs.rmSync(path.join(dir, name));
  fs.copyFileSync(path.join(shippedDir, 'demo-ani-03-snow.json'), path.join(dir, 'snow.json'));
});

/**
 * Headers the editor accepts: host and origin name the same localhost port, and the token and the
 * JSON type are present. A refusal test changes one of them and keeps the rest valid, so the
 * answer can be put down to that change.
 */
const editorHeaders = (port: number) => ({
  host: `localhost:${port}`,
  origin: `http://localhost:${port}`,
  [TOKEN_HEADER]: TOKEN,
  'content-type': 'application/json',
});

/** A request as the editor page sends it, with changes. */
function send(
  method: string,
  pathname: string,
  body?: unknown,
  {
    to = local,
    headers = {},
    raw,
  }: { to?: Running; headers?: http.OutgoingHttpHeaders; raw?: string | Buffer } = {},
) {
  // A header given as undefined is left out.
  const all = Object.fromEntries(
    Object.entries({ ...editorHeaders(to.port), ...headers }).filter(([, v]) => v !== undefined),
  );
  // A raw body wins over an object and is sent as it stands, which lets a test send text that is
  // not JSON. With neither, the request has no body.
  return request(
    { host: '127.0.0.1', port: to.port },
    method,
    `/__editor/api${pathname}`,
    all,
    raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  );
}

/**
 * A small page with one module, used wherever a test needs valid records; the Chinese title also
 * shows that such text is written unescaped.
 */
const records = {
  pageConfig: { title: '新页面' },
  urlInfo: [{ name: 'module2', id: 1, distance: 8 }],
};
/**
 * Read anew at each call, because tests change or replace the file; a test that needs the earlier
 * version has to store it first.
 */
const snowVersion = () => sha256(fs.readFileSync(path.join(dir, 'snow.json'), 'utf8'));

describe('refused requests touch no file', () => {
  // The body for rows that give none: a valid creation, so that the row's own change is the only
  // ground for refusal.
  const create = { baseVersion: null, instance: records };
  // A row states only what differs from a valid PUT of the new instance "fresh" to the local
  // server. PORT and SNOW are placeholders, since neither the port nor the version of snow.json is
  // known when the table is built.
  it.each([
    {
      name: 'another origin',
      headers: { origin: 'http://evil.example' },
      status: 403,
      error:
        'a change must come from the page editor at http://localhost:PORT, not from http://evil.example',
    },
    {
      name: 'the network address as origin',
      headers: { origin: 'http://127.0.0.2:PORT' },
      status: 403,
      error: 'not from http://127.0.0.2:PORT',
    },
    {
      name: 'no origin',
      headers: { origin: undefined },
      status: 403,
      error: 'the request has no Origin',
    },
    {
      name: 'no token',
      headers: { [TOKEN_HEADER]: undefined },
      status: 403,
      error: `token in ${TOKEN_HEADER}`,
    },
    {
      name: 'a stale token',
      headers: { [TOKEN_HEADER]: 'x'.repeat(21) },
      status: 403,
      error: 'reload the editor',
    },
    {
      name: 'another host name (DNS rebinding)',
      headers: { host: 'evil.example:PORT' },
      status: 403,
      error: 'must be localhost:PORT or 127.0.0.1:PORT, not evil.example:PORT',
    },
    {
      name: 'the id ../x',
      path: '/instances/../x',
      status: 400,
      error: 'holds "..": an id never leaves',
    },
    { name: 'the id ..%2Fx', path: '/instances/..%2Fsnow', status: 400, error: 'holds ".."' },
    { name: 'the id a/b', path: '/instances/a/b', status: 400, error: '"a/b" holds a slash' },
    { name: 'the id a%5Cb', path: '/instances/a%5Cb', status: 400, error: 'holds a slash' },
    {
      name: 'the id CON',
      path: '/instances/CON',
      status: 400,
      error: '"CON" is a device name reserved by Windows',
    },
    { name: 'the id lpt1', path: '/instances/lpt1', status: 400, error: 'reserved by Windows' },
    {
      name: 'a control character',
      path: '/instances/a%0Ab',
      status: 400,
      error: 'holds control characters',
    },
    { name: 'a NUL byte', path: '/instances/a%00', status: 400, error: 'holds control characters' },
    { name: 'a dot', path: '/instances/snow.json', status: 400, error: 'may hold only letters' },
    {
      name: 'a broken escape',
      path: '/instances/%E0%A4%A',
      status: 400,
      error: 'not validly percent-encoded',
    },
    {
      name: 'an oversize body',
      raw: JSON.stringify({ ...create, padding: 'x'.repeat(MAX_BODY_BYTES) }),
      status: 413,
      error: `larger than the limit of ${MAX_BODY_BYTES} bytes`,
    },
    {
      name: 'records the export would refuse for their size',
      body: {
        baseVersion: null,
        instance: { pageConfig: { title: '长'.repeat(350_000) }, urlInfo: [] },
      },
      status: 413,
      error: "over the export's limit of 1048576 (PAGE_RECORDS_MAX_BYTES)",
    },
    {
      name: 'a body that is not JSON',
      raw: '{"baseVersion": null, instance',
      status: 400,
      error: 'the body is not JSON',
    },
    {
      name: 'a form post',
      headers: { 'content-type': 'text/plain' },
      status: 415,
      error: 'application/json, not text/plain',
    },
    {
      name: 'a list for a body',
      raw: '[]',
      status: 400,
      error: 'must be a JSON object, not a list',
    },
    {
      name: 'the page record as text',
      body: { baseVersion: null, instance: { pageConfig: '{}', urlInfo: [] } },
      status: 400,
      error: 'instance.pageConfig must be the page record (a JSON object), not string',
    },
    {
      name: 'the module list as a record',
      body: { baseVersion: null, instance: { pageConfig: {}, urlInfo: {} } },
      status: 400,
      error: 'instance.urlInfo must be the list of module records, not object',
    },
    {
      name: 'a module record as text',
      body: { baseVersion: null, instance: { pageConfig: {}, urlInfo: [{}, 'module2'] } },
      status: 400,
      error: 'instance.urlInfo[1] must be a module record',
    },
    {
      name: 'a version that is no version',
      body: { baseVersion: 'abc', instance: records },
      status: 400,
      error:
        'baseVersion must be the version the instance was opened at, or null for a new instance',
    },
    {
      name: 'a deployment build',
      to: 'deployed',
      status: 404,
      error: 'not part of a deployment build',
    },
    {
      name: 'a rename to CON',
      method: 'POST',
      path: '/instances/snow/rename',
      body: { to: 'CON', baseVersion: 'SNOW' },
      status: 400,
      error: 'reserved by Windows',
    },
    {
      name: 'a rename into a folder',
      method: 'POST',
      path: '/instances/snow/rename',
      body: { to: '../snow', baseVersion: 'SNOW' },
      status: 400,
      error: 'holds ".."',
    },
    {
      name: 'a delete without a version',
      method: 'DELETE',
      path: '/instances/snow',
      body: {},
      status: 400,
      error: 'baseVersion must be the version the instance was opened at',
    },
    {
      name: 'a delete without a token',
      method: 'DELETE',
      path: '/instances/snow',
      body: { baseVersion: 'SNOW' },
      headers: { [TOKEN_HEADER]: undefined },
      status: 403,
      error: 'token',
    },
  ])('$name', async (row) => {
    const to = row.to === 'deployed' ? deployed : local;
    const port = String(to.port);
    // A header given as undefined stays undefined here, and send then leaves it out; that is how
    // the rows without an origin or a token work.
    const headers = Object.fromEntries(
      Object.entries(row.headers ?? {}).map(([k, v]) => [k, v?.replaceAll('PORT', port)]),
    );
    // The body goes through text so that SNOW can be replaced at any depth by the current version.
    // The match is case-sensitive: "../snow" in the rename row stays as it is.
    const body = JSON.parse(JSON.stringify(row.body ?? create).replaceAll('SNOW', snowVersion()));
    // Taken right before the request and compared afterwards by name and hash, so a file added,
    // removed or altered would show.
    const before = snapshot(dir);
    const answer = await send(row.method ?? 'PUT', row.path ?? '/instances/fresh', body, {
      to,
      headers,
      raw: row.raw,
    });
    expect(answer.status).toBe(row.status);
    // The rows give only a telling part of the message, hence a containment check after the real
    // port is filled in.
    expect(answer.json.error).toContain(row.error.replaceAll('PORT', port));
    expect(snapshot(dir)).toEqual(before);
  });

  it('refuses every editor endpoint and the editor page on the network address', async () => {
    // Fails with a clear message if the setup left no listener, before any request is made.
    if (!lan) throw new Error('the network side did not start');
    // Sends the right token, with host and origin both naming the network address and agreeing
    // with each other. The refusals below therefore come from the address the request arrived at,
    // not from a bad header.
    const onLan = (method: string, pathname: string, body?: string) =>
      request(
        { host: '127.0.0.2', port: local.port },
        method,
        pathname,
        {
          ...editorHeaders(local.port),
          host: `127.0.0.2:${local.port}`,
          origin: `http://127.0.0.2:${local.port}`,
        },
        body,
      );
    const before = snapshot(dir);
    // Reading endpoints are listed as well as writing ones, since the session answer carries the
    // token and the others carry instance texts.
    for (const [method, pathname] of [
      ['GET', '/__editor/api/session'],
      ['GET', '/__editor/api/instances'],
      ['GET', '/__editor/api/instances/snow'],
      ['PUT', '/__editor/api/instances/fresh'],
      ['DELETE', '/__editor/api/instances/snow'],
    ]) {
      const answer = await onLan(
        method,
        pathname,
        JSON.stringify({ baseVersion: null, instance: records }),
      );
      // The method and path serve as the message, to tell which turn of the loop failed.
      expect(answer.status, `${method} ${pathname}`).toBe(403);
      expect(answer.json.error).toContain('answers on the loopback address only');
      // The refusal must not give away the token that the session endpoint hands out on the
      // loopback side.
      expect(answer.text).not.toContain(TOKEN);
    }
    expect(snapshot(dir)).toEqual(before);
    // Several spellings of one page: "%65" decodes to "e", another has a doubled slash and a
    // capital, and the last is the page's data route. A check on the plain path alone would let
    // some of them through.
    for (const pathname of [
      '/editor',
      '/editor.html',
      '/editor/',
      '/%65ditor',
      '//Editor',
      '/_next/data/b1/editor.json',
    ]) {
      const answer = await onLan('GET', pathname);
      expect(answer.status, pathname).toBe(403);
      expect(answer.text).toContain('loopback address only');
    }
    // The pages themselves are what the network side is for; the loopback side serves the editor.
    expect((await onLan('GET', '/indexBuildLocal/abc')).status).toBe(200);
    // Sent without the editor's headers, as a browser opening the page has no token yet.
    const editorPage = await request({ host: '127.0.0.1', port: local.port }, 'GET', '/editor', {});
    expect(editorPage.status).toBe(200);
  });
});

describe('saving', () => {
  // Reads an instance straight from disk, so that answers are compared with what was really
  // written.
  const text = (id: string) => fs.readFileSync(path.join(dir, `${id}.json`), 'utf8');

  it('gives the session and lists every file, also one that does not parse', async () => {
    // The text breaks off in the middle, so it cannot be parsed; the list must still give it with
    // its version, unchanged.
    fs.writeFileSync(path.join(dir, 'broken.json'), '{"pageConfig": "{", ');
    // Must not turn up in the list below, as it does not end in .json.
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'not an instance');
    const session = await send('GET', '/session');
    expect(session.json).toEqual({
      token: TOKEN,
      lanOrigin: 'http://127.0.0.2:1',
      instancesDir: 'instances',
    });
    const list = await send('GET', '/instances');
    // The comparison includes the order: "broken" comes before "snow".
    expect(list.json.instances).toEqual([
      { id: 'broken', version: sha256('{"pageConfig": "{", '), text: '{"pageConfig": "{", ' },
      { id: 'snow', version: snowVersion(), text: text('snow') },
    ]);
    expect((await send('GET', '/instances/snow')).json).toEqual({
      id: 'snow',
      version: snowVersion(),
      text: text('snow'),
    });
    const gone = await send('GET', '/instances/nothing');
    expect(gone.status).toBe(404);
    expect(gone.json.error).toBe('there is no page instance nothing');
  });

  it('creates an instance in the envelope, which the config stand-in serves at once', async () => {
    // A null base version says that the instance is new.
    const saved = await send('PUT', '/instances/fresh', { baseVersion: null, instance: records });
    expect(saved.status).toBe(200);
    expect(saved.json).toEqual({
      id: 'fresh',
      version: sha256(text('fresh')),
      text: text('fresh'),
    });
    // Each record is stored as a JSON string inside the outer object, with a space after every
    // colon and comma and a newline at the end. The exact text matters because the version is its
    // hash.
    expect(text('fresh')).toBe(
      '{\n' +
        '  "pageConfig": "{\\"title\\": \\"新页面\\"}",\n' +
        '  "urlInfo": "[{\\"name\\": \\"module2\\", \\"id\\": 1, \\"distance\\": 8}]"\n' +
        '}\n',
    );
    const served = await request(
      { host: '127.0.0.1', port: local.port },
      'GET',
      `${CONFIG_SERVICE_PATH}?urlId=fresh`,
      {},
    );
    // Both fields arrive as text, as in the file, and need a second parse before they can be
    // compared with the records.
    const { data } = served.json as { data: { pageConfig: string; urlInfo: string } };
    expect(JSON.parse(data.pageConfig)).toEqual(records.pageConfig);
    expect(JSON.parse(data.urlInfo)).toEqual(records.urlInfo);

    // The same creation with other content: a null base version must not replace a file that is
    // there by now.
    const again = await send('PUT', '/instances/fresh', {
      baseVersion: null,
      instance: { pageConfig: {}, urlInfo: [] },
    });
    expect(again.status).toBe(409);
    // The conflict carries the version and text of the first save, so the caller can see what
    // stands in the way.
    expect(again.json).toEqual({
      error: 'the page instance fresh exists already',
      current: { version: saved.json.version, text: saved.json.text },
    });
    expect(fs.readdirSync(dir).sort()).toEqual(['fresh.json', 'snow.json']);
  });

  it('refuses to overwrite a file changed on disk since it was opened, showing what is there', async () => {
    // Kept from before the edit, to act as an editor that opened the file earlier.
    const opened = snowVersion();
    // The replaced word must occur in the shipped file; otherwise the text and its hash would stay
    // the same and no conflict would arise.
    const handEdited = text('snow').replace('飘雪', '大雪');
    fs.writeFileSync(path.join(dir, 'snow.json'), handEdited);
    const stale = { baseVersion: opened, instance: records };
    // Sent one after another against the same file: each is refused, so the next still finds the
    // edited text.
    const conflicts = [
      await send('PUT', '/instances/snow', stale),
      await send('DELETE', '/instances/snow', { baseVersion: opened }),
      await send('POST', '/instances/snow/rename', { to: 'other', baseVersion: opened }),
    ];
    for (const answer of conflicts) {
      expect(answer.status).toBe(409);
      expect(answer.json).toEqual({
        error: 'the page instance snow has changed on disk since it was opened',
        current: { version: sha256(handEdited), text: handEdited },
      });
    }
    expect(text('snow')).toBe(handEdited);
    expect(fs.readdirSync(dir)).toEqual(['snow.json']);

    // With the file gone the old version is still a conflict and does not create it anew; the
    // answer has null where the current version and text would be.
    fs.rmSync(path.join(dir, 'snow.json'));
    const deleted = await send('PUT', '/instances/snow', stale);
    expect(deleted.status).toBe(409);
    expect(deleted.json).toEqual({
      error: 'the page instance snow has been deleted since it was opened',
      current: null,
    });
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('renames and deletes at the version opened, never onto another instance', async () => {
    fs.writeFileSync(path.join(dir, 'taken.json'), '{}');
    const original = text('snow');
    // The version is the right one, so only the existing target can be the reason for the 409.
    const onto = await send('POST', '/instances/snow/rename', {
      to: 'taken',
      baseVersion: snowVersion(),
    });
    expect(onto.status).toBe(409);
    expect(onto.json.error).toBe('a page instance taken exists already');
    expect(text('taken')).toBe('{}');

    // A rename carries the text over unchanged, so the hash and with it the version stay the same
    // under the new id.
    const renamed = await send('POST', '/instances/snow/rename', {
      to: 'snow-2',
      baseVersion: snowVersion(),
    });
    expect(renamed.status).toBe(200);
    expect(renamed.json).toEqual({ id: 'snow-2', version: sha256(original), text: original });
    expect(fs.readdirSync(dir).sort()).toEqual(['snow-2.json', 'taken.json']);

    // The version from before the rename is still valid for the delete.
    const removed = await send('DELETE', '/instances/snow-2', { baseVersion: sha256(original) });
    expect(removed.status).toBe(200);
    expect(removed.json).toEqual({ id: 'snow-2' });
    expect(fs.readdirSync(dir)).toEqual(['taken.json']);
    // A second delete of the same id answers 404, unlike a save to a deleted instance, which
    // answers 409.
    expect(
      (await send('DELETE', '/instances/snow-2', { baseVersion: sha256(original) })).status,
    ).toBe(404);
  });

  it('saves two editors racing for one new instance once, the other hearing of the conflict', async () => {
    // All three requests go out without waiting for one another, each with its own title, so the
    // stored text shows whose save won.
    const answers = await Promise.all(
      [1, 2, 3].map((n) =>
        send('PUT', '/instances/race', {
          baseVersion: null,
          instance: { pageConfig: { title: `${n}` }, urlInfo: [] },
        }),
      ),
    );
    // Sorted, because which of the three wins is not fixed; only the count is, one save and two
    // conflicts.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
    const winner = answers.find((a) => a.status === 200);
    // The file must hold the winner's text whole, neither mixed with nor replaced by that of a
    // refused request.
    expect(text('race')).toBe(winner?.json.text);
    // No temporary file stays behind.
    expect(fs.readdirSync(dir).sort()).toEqual(['race.json', 'snow.json']);
  });

  it('writes every shipped instance, saved unchanged, byte for byte as it is', async () => {
    for (const name of fs.readdirSync(shippedDir)) {
      const shipped = fs.readFileSync(path.join(shippedDir, name), 'utf8');
      // The id is the file name without its ending, as the endpoints take it.
      const id = name.replace(/\.json$/, '');
      fs.writeFileSync(path.join(dir, name), shipped);
      const opened = await send('GET', `/instances/${id}`);
      // Undoes both layers, the outer object here and the two inner strings below, because a save
      // takes plain records and builds the envelope itself.
      const envelope = JSON.parse(opened.json.text as string) as {
        pageConfig: string;
        urlInfo: string;
      };
      const instance = {
        pageConfig: JSON.parse(envelope.pageConfig),
        urlInfo: JSON.parse(envelope.urlInfo),
      };
      const saved = await send('PUT', `/instances/${id}`, {
        baseVersion: opened.json.version,
        instance,
      });
      expect(saved.status, id).toBe(200);
      // Compares with the text read before the save; a change in spacing, key order or escaping
      // would fail here, with the id naming the instance.
      expect(text(id), id).toBe(shipped);
      // The same text gives the same hash, so saving without a change leaves the version as it
      // was.
      expect(saved.json.version).toBe(opened.json.version);
    }
  });
});
