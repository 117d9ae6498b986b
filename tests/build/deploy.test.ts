// Deployment builds from a folder of instance files, as an operator who keeps the instances in
// git runs them: twice, to show they are the same byte for byte; compared with a changed
// release; and served by a plain static server to Chromium, with the asset hosts on loopback
// HTTPS, to show that every page loads whole and that the manifest names every picture it asks
// for.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import sirv from 'sirv';
import { createServices, chainHandlers, type Handler } from '@/dev/services';
import { chromiumArgs, findChromium } from '@/test-support/chromium';
import { createExportCopy, type ExportCopy } from '@/test-support/exportCopy';
import { buildTestCertificate } from '@/test-support/deployBuildSettings';
import { get, startCaddy, startNginx, type StaticHost } from '@/test-support/staticHosts';

/**
 * A command that exits with a non-zero code rejects here, so a failed script fails the hook or
 * test that awaits it; otherwise the result holds its stdout and stderr as text.
 */
const run = promisify(execFile);
const root = path.resolve(__dirname, '..', '..');
/**
 * The order counts: the manifest's page keys are compared with this list as it stands, and the
 * release comparison edits the first page and renames the second.
 */
const shippedIds = ['442cad63686fc22e916ca75f88bab072', '931f10acb7f0ff0c396bf39ce2222880'];

/**
 * Made while the module loads, under a name unique to this run. The hosting samples' work folders
 * go below it as well, so the one removal in afterAll takes them too.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'deploy-build-'));
const recordsDir = path.join(tmp, 'instances');
fs.mkdirSync(recordsDir);
// Only these two records are copied, so a build that reads the folder can find no other instance
// in it.
for (const id of shippedIds) {
  fs.copyFileSync(
    path.join(root, 'data', 'instances', `${id}.json`),
    path.join(recordsDir, `${id}.json`),
  );
}

/** Requests that reached the asset and service host, by path. */
const hostRequests: string[] = [];
let hosts: https.Server;
let site: http.Server;
let siteOrigin: string;
let copy: ExportCopy;
let first: string;
let browser: Browser;
/**
 * Collects the output of both builds, one after the other, for the tests to search.
 */
let buildReport = '';

/**
 * Builds the copy once into its deployment folder. The report is kept before the result is judged,
 * and a failure throws with the last 4000 characters only, which stops beforeAll.
 */
async function deployBuild(env: Record<string, string>): Promise<void> {
  const { ok, report } = await copy.buildAndFinish(env);
  buildReport += report;
  if (!ok) throw new Error(`deployment build failed:\n${report.slice(-4000)}`);
}

/**
 * Walks the folder recursively and gives the paths of its files relative to dir. Folders
 * themselves are not listed, so an empty one leaves no trace. The outermost sort orders the whole
 * list, which lets two folders be compared with toEqual: a/b.js and a.html come back as a.html,
 * a/b.js.
 */
function files(dir: string, under = ''): string[] {
  return fs
    .readdirSync(path.join(dir, under), { withFileTypes: true })
    .flatMap((entry) => {
      // Forward slashes on every platform, because these names are compared with the manifest's
      // file keys.
      const relative = path.posix.join(under, entry.name);
      return entry.isDirectory() ? files(dir, relative) : [relative];
    })
    .sort();
}

/**
 * Both are functions because copy has no value until beforeAll has run; the manifest is read
 * afresh at each call.
 */
const deployDir = () => copy.deployDir;
const manifest = () => JSON.parse(fs.readFileSync(path.join(deployDir(), 'manifest.json'), 'utf8'));

// The steps depend on each other: the asset host must listen before the builds, which take its
// port into their settings, and the builds must finish before the site can serve their folder.
beforeAll(async () => {
  // The pictures the asset hosts serve, as `npm start` renders them.
  await run('npx', ['tsx', 'scripts/renderAssets.ts'], { cwd: root });
  const pictures = sirv(path.join(root, '.assets-out'), { dev: true });
  // Notes the path and passes the request on. The query is cut off, so /a?b=1 is kept as /a. It
  // has to stand first in the chain, since a later handler may answer without calling next.
  const record: Handler = (req, _res, next) => {
    hostRequests.push((req.url ?? '').split('?')[0]);
    next();
  };
  // The pages call the service host from their own origin, as the app's web view does from the
  // static host: the service answers them across origins.
  const crossOrigin: Handler = (req, res, next) => {
    // Set before the method is looked at, so the preflight answer and the real answer both carry
    // it.
    res.setHeader('access-control-allow-origin', '*');
    // Only a preflight is answered here; it gets back the header names it asked for, or * when it
    // named none.
    if (req.method !== 'OPTIONS') return next();
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    });
    res.end();
  };
  // Answers the monitoring calls, whose endpoint below is this host's /beacon. If they went on
  // down the chain and found no answer, their 404 would count as a failed load in the page tests.
  const beacon: Handler = (req, res, next) => {
    if (!(req.url ?? '').startsWith('/beacon')) return next();
    res.writeHead(204);
    res.end();
  };
  // A request passes the recorder, the cross-origin headers, the beacon and the services in that
  // order; what none of them answers is looked up among the pictures, and a miss there ends as
  // 404.
  hosts = https.createServer(
    buildTestCertificate(tmp),
    chainHandlers(
      [
        record,
        crossOrigin,
        beacon,
        ...createServices({ instancesDir: recordsDir }).map((s) => s.handler),
      ],
      (req, res) =>
        pictures(req, res, () => {
          res.writeHead(404);
          res.end();
        }),
    ),
  );
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => hosts.listen(0, '127.0.0.1', resolve));
  const hostOrigin = `https://127.0.0.1:${(hosts.address() as AddressInfo).port}`;

  // Both builds get this same object, so a difference between their folders cannot come from the
  // settings.
  const env = {
    NEXT_PUBLIC_DEPLOY: '1',
    NEXT_PUBLIC_EXPORT_IDS: shippedIds.join(','),
    NEXT_PUBLIC_SERVICE_HOST: hostOrigin,
    NEXT_PUBLIC_STATIC_HOST: hostOrigin,
    NEXT_PUBLIC_AES_KEY: 'deployTestKey001',
    NEXT_PUBLIC_AES_VI: 'deployTestIv0001',
    NEXT_PUBLIC_AES_DEEPLINK_KEY: 'deployTestDeep01',
    NEXT_PUBLIC_DEBUG_PHEAD: '{}',
    NEXT_PUBLIC_DEBUG_ADHEAD: '{}',
    NEXT_PUBLIC_ARMS_PID: 'deploytestarmsprojectid001',
    NEXT_PUBLIC_ARMS_ENDPOINT: `${hostOrigin}/beacon`,
    BUILD_RECORDS_DIR: recordsDir,
  };
  copy = createExportCopy('.export-deploy');
  await deployBuild(env);
  first = path.join(copy.dir, 'deploy-first');
  // Moved aside before the second build writes to the same place, so that both results exist side
  // by side for the tests.
  fs.renameSync(deployDir(), first);
  // The second build starts from nothing that the first left behind.
  fs.rmSync(path.join(copy.dir, '.next'), { recursive: true, force: true });
  await deployBuild(env);

  // A plain static server: files by name, `<name>.html` for a clean address, 404.html for the
  // rest, the precompressed copies when the browser takes them.
  const serve = sirv(deployDir(), { extensions: ['html'], brotli: true, gzip: true });
  site = http.createServer((req, res) =>
    serve(req, res, () => {
      // The status must be set by hand: the piped 404.html would otherwise go out with the default
      // 200.
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
      fs.createReadStream(path.join(deployDir(), '404.html')).pipe(res);
    }),
  );
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
});

afterAll(async () => {
  // The browser goes first, because a server's close calls back only when its open connections
  // have ended.
  await browser?.close();
  await new Promise((resolve) => site?.close(resolve));
  await new Promise((resolve) => hosts?.close(resolve));
  copy?.remove();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('a deployment build from a folder of instance files', () => {
  it('takes the records from the files, never from the service host, and writes its own folder', () => {
    // No page has been opened when this test runs, so the list holds only what the builds
    // themselves asked for.
    expect(hostRequests.filter((p) => p.includes('getFakeTabModuleConfig'))).toEqual([]);
    expect(fs.existsSync(path.join(copy.dir, 'out'))).toBe(false);
    const { pages, records, settings } = manifest();
    expect(records).toBe('instance files');
    expect(buildReport).toContain('deployment: 2 pages');
    expect(Object.keys(pages)).toEqual(shippedIds);
    for (const id of shippedIds) {
      expect(pages[id].document).toBe(`indexBuildLocal/${id}.html`);
      expect(Object.keys(pages[id].files).some((f) => f.startsWith('_next/static/'))).toBe(true);
    }
    // Settings by name and hash: no value of any of them.
    expect(settings.NEXT_PUBLIC_AES_KEY).toMatch(/^sha256:[\da-f]{64}$/);
    // The raw text is searched rather than the parsed object, so a value is found wherever it
    // stands, in a key or deep inside an entry. A path of this machine would also make the folder
    // differ from one checkout to the next.
    const text = fs.readFileSync(path.join(deployDir(), 'manifest.json'), 'utf8');
    expect(text).not.toContain('deployTestKey001');
    expect(text).not.toContain(tmp);
    expect(text).not.toContain(root);
  });

  it('holds nothing of the local tools: no route, chunk, folder or manifest entry of theirs', () => {
    const names = files(deployDir());
    // The word boundary catches editor.html and editor/preview.html but not a name such as
    // editorial.html.
    expect(names.filter((name) => /^(editor|catalogue)\b/.test(name))).toEqual([]);
    // Asked separately, because files() does not show an empty folder.
    expect(fs.existsSync(path.join(deployDir(), 'editor'))).toBe(false);
    // The editor's own texts (its endpoint, a button of its pages list), and the tools' routes
    // wherever the framework names a route: the route table inlined in each document, the build
    // manifest, a route chunk registering itself.
    const toolRoute = /["'](?:\/editor|\/editor\/preview|\/catalogue)["']/;
    // Names the files in which a tool's text or route occurs. The routes are searched in a latin1
    // reading, which turns each byte into one character and so works on binary files too; the
    // pattern wants quotes on both sides, so "/editor" counts and "/editors" does not.
    const carrying = names.filter((name) => {
      const bytes = fs.readFileSync(path.join(deployDir(), name));
      return (
        bytes.includes('__editor') ||
        bytes.includes(Buffer.from('新建空白页面')) ||
        toolRoute.test(bytes.toString('latin1'))
      );
    });
    expect(carrying).toEqual([]);
    const documents = names.filter((name) => name.endsWith('.html'));
    // Guards the loop below, which would pass without checking anything if no document were found.
    expect(documents.length).toBeGreaterThan(0);
    for (const name of documents) {
      const html = fs.readFileSync(path.join(deployDir(), name), 'utf8');
      // Takes the route names out of the inlined table: the text "/a":{"otherChunks" gives /a.
      const routes = [...html.matchAll(/"(\/[^"]*)":\{"otherChunks"/g)].map((m) => m[1]);
      // Finding the page route first proves that the pattern still matches the table; without
      // that, the empty list expected next would prove nothing.
      expect(routes, name).toContain('/indexBuildLocal/[infoId]');
      expect(
        routes.filter((route) => /^\/(editor|catalogue)/.test(route)),
        name,
      ).toEqual([]);
    }
    // Every file the manifest counts among a page's files is one of the folder's, none a tool's.
    const listed = Object.values(manifest().pages as Record<string, { files: object }>).flatMap(
      (page) => Object.keys(page.files),
    );
    expect(listed.length).toBeGreaterThan(0);
    // A listed file fails in two ways: it is absent from the folder, or it is among those found
    // above to carry a tool's text.
    expect(listed.filter((file) => !names.includes(file) || carrying.includes(file))).toEqual([]);
    expect(fs.readFileSync(path.join(deployDir(), 'manifest.json'), 'utf8')).not.toMatch(
      /editor|catalogue/,
    );
  });

  it('gives the same folder, byte for byte, when built again', () => {
    const names = files(first);
    // The names are compared first, so every name read below is known to exist in both folders.
    expect(files(deployDir())).toEqual(names);
    // Collects names instead of comparing contents in an assertion, so a failure tells which files
    // differ without printing them.
    const differing = names.filter(
      (name) =>
        !fs
          .readFileSync(path.join(first, name))
          .equals(fs.readFileSync(path.join(deployDir(), name))),
    );
    expect(differing).toEqual([]);
  });

  it('compares two releases: the pages changed, added and removed', async () => {
    // The edits go into a copy, because the later tests serve and read the deployment folder
    // itself.
    const next = path.join(copy.dir, 'deploy-next');
    fs.cpSync(deployDir(), next, { recursive: true });
    const [kept, dropped] = shippedIds;
    // The copied manifest still describes the unedited build, so the comparison has to find this
    // change in the document itself.
    fs.appendFileSync(path.join(next, `indexBuildLocal/${kept}.html`), '<!-- changed -->');
    fs.renameSync(
      path.join(next, `indexBuildLocal/${dropped}.html`),
      path.join(next, 'indexBuildLocal/new-page.html'),
    );
    const compare = async (before: string) =>
      (await run('npx', ['tsx', 'scripts/compareDeploys.ts', before, next], { cwd: copy.dir }))
        .stdout;
    // Of the two pages, one is edited and the other renamed. A rename counts as one page added and
    // one removed, which leaves none unchanged.
    const expected = [
      `changed: ${kept}`,
      'added: new-page',
      `removed: ${dropped}`,
      '1 changed, 1 added, 1 removed, 0 unchanged',
    ];
    // Against the earlier folder, and against its manifest alone.
    expect((await compare(first)).trim().split('\n')).toEqual(expected);
    expect((await compare(path.join(first, 'manifest.json'))).trim().split('\n')).toEqual(expected);
    // The second build equals the first byte for byte, so comparing from it must give the same
    // lines.
    expect((await compare(deployDir())).trim().split('\n')).toEqual(expected);
  });
});

describe('a deployment folder on a plain static host', () => {
  it.each(shippedIds)(
    'loads %s whole, every picture it asks for named in the manifest',
    async (id) => {
      // The asset hosts' certificate is the test's own making.
      const page = await browser.newPage({
        viewport: { width: 360, height: 640 },
        ignoreHTTPSErrors: true,
      });
      // Must stay empty but for the host app's script. The listeners are attached before the page
      // is opened, so no early request is missed.
      const failed: string[] = [];
      const pictures: string[] = [];
      page.on('requestfailed', (request) =>
        failed.push(`${request.failure()?.errorText} ${request.url()}`),
      );
      // Gathers the content codings of the framework's files from this site. A file sent
      // uncompressed is noted as none, which the check at the end then reports.
      const codings = new Set<string>();
      page.on('response', (response) => {
        // For the browser an answer with status 404 is a completed request and raises no
        // requestfailed event, so bad statuses are gathered separately.
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
        if (response.url().startsWith(`${siteOrigin}/_next/static/`)) {
          codings.add(response.headers()['content-encoding'] ?? 'none');
        }
      });
      page.on('request', (request) => {
        // Noted when the request is made, so a picture counts even if its load then fails.
        if (request.resourceType() === 'image') pictures.push(request.url());
      });
      const response = await page.goto(`${siteOrigin}/indexBuildLocal/${id}`, {
        waitUntil: 'networkidle',
      });
      expect(response?.status()).toBe(200);
      // The modules are drawn after the framework runs; their pictures come after them.
      await page.waitForFunction(() => document.querySelector('[class*="module"] img') !== null);
      await page.waitForLoadState('networkidle');
      // Closed before the checks, so that a failing one leaves no page open.
      await page.close();
      // The host app's script is the app's to give; nothing else may fail.
      expect(failed.filter((url) => !url.endsWith('/js/packet.js'))).toEqual([]);
      expect(pictures.length).toBeGreaterThan(0);
      // The framework's files come as their precompressed copies.
      expect(codings.size).toBeGreaterThan(0);
      expect([...codings].filter((coding) => coding !== 'br' && coding !== 'gzip')).toEqual([]);
      // The manifest's assets are matched as whole addresses, origin and query included.
      const assets = new Set<string>(manifest().assets);
      expect(pictures.filter((url) => !assets.has(url))).toEqual([]);
    },
  );

  it('answers a missing page with the not-found document and its status', async () => {
    const response = await fetch(`${siteOrigin}/indexBuildLocal/no-such-page`);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('404');
  });
});

// The hosting samples as written, run by Debian's nginx and caddy (scripts/ensureTestTools.sh
// installs them), each serving the deployment folder on loopback.
describe.each([
  ['nginx', startNginx],
  ['caddy', startCaddy],
])('the %s sample serving the deployment folder', (_name, start) => {
  let host: StaticHost;
  // The file's own beforeAll has finished by now, so the deployment folder is there to be served.
  beforeAll(async () => {
    // Each server gets a work folder and a certificate of its own, so the two runs share no files
    // there.
    const work = fs.mkdtempSync(path.join(tmp, `${_name}-`));
    const { key, certFile } = buildTestCertificate(work);
    const keyFile = path.join(work, 'key.pem');
    // The certificate helper gives the key as a value, while the server is started with paths, so
    // the key is written out first.
    fs.writeFileSync(keyFile, key);
    host = await start(deployDir(), work, { certFile, keyFile });
  }, 30_000);
  // Runs when this server's tests are done, before the file's afterAll deletes the folder that
  // holds its work files.
  afterAll(() => host?.stop());

  it.each(shippedIds)('loads %s whole in Chromium', async (id) => {
    const page = await browser.newPage({
      viewport: { width: 360, height: 640 },
      ignoreHTTPSErrors: true,
    });
    // The document comes from the sample server, but its pictures and service calls still go to
    // the loopback host built into the page; failures from either are gathered here.
    const failed: string[] = [];
    page.on('requestfailed', (request) =>
      failed.push(`${request.failure()?.errorText} ${request.url()}`),
    );
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    const response = await page.goto(`${host.origin}/indexBuildLocal/${id}`, {
      waitUntil: 'networkidle',
    });
    expect(response?.status()).toBe(200);
    await page.waitForFunction(() => document.querySelector('[class*="module"] img') !== null);
    await page.waitForLoadState('networkidle');
    await page.close();
    expect(failed.filter((url) => !url.endsWith('/js/packet.js'))).toEqual([]);
  });

  // Picks a script from the first page's files and puts a slash before it: _next/static/a.js
  // becomes /_next/static/a.js. It is a function because the table below is made while tests are
  // collected, before any manifest exists.
  const hashed = () => {
    const files = Object.keys(manifest().pages[shippedIds[0]].files as Record<string, string>);
    return `/${files.find((file) => file.startsWith('_next/static/') && file.endsWith('.js'))}`;
  };
  it.each([
    ['a document', () => `/indexBuildLocal/${shippedIds[0]}`, 200, 'no-cache'],
    ['a hashed file', hashed, 200, 'public, max-age=31536000, immutable'],
    ['the not-found page', () => '/indexBuildLocal/no-such-page', 404, 'no-cache'],
  ])(
    'sends %s in every coding the browser takes, with Vary and its caching',
    async (_what, address, status, caching) => {
      // Fetched without naming a coding; its body is the reference for the three answers below.
      const plain = await get(host.origin, address());
      // A client that takes both codings must get br. For identity the expected value is
      // undefined, meaning that no content-encoding header may be sent.
      for (const [accepted, coding] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const answer = await get(host.origin, address(), { 'accept-encoding': accepted });
        expect(answer.status, accepted).toBe(status);
        expect(answer.headers['content-encoding'], accepted).toBe(coding);
        // Needed on the uncompressed answer too: without it a shared cache could hand a stored
        // copy in one coding to a client that cannot read it.
        expect(String(answer.headers.vary).toLowerCase(), accepted).toContain('accept-encoding');
        expect(answer.headers['cache-control'], accepted).toBe(caching);
        // Decoded by the expected coding, which the header check above has already confirmed.
        const body =
          coding === 'br'
            ? zlib.brotliDecompressSync(answer.body)
            : coding === 'gzip'
              ? zlib.gunzipSync(answer.body)
              : answer.body;
        expect(body.equals(plain.body), accepted).toBe(true);
      }
      if (status === 404) expect(plain.body.toString()).toContain('404');
    },
  );

  it('does not serve the manifest', async () => {
    // The manifest lies in the folder being served, so this 404 has to come from the sample's own
    // rules.
    expect((await get(host.origin, '/manifest.json')).status).toBe(404);
  });
});
