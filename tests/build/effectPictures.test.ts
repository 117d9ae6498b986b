// The deployment manifest names every picture a page loads before any tap, its background
// effect's too: a deployment of the demonstration pages' records (one page per effect, and the
// encyclopedia's screen styles) under ids that may be deployed, each loaded in Chromium, every
// picture it asks for found in the manifest.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import sirv from 'sirv';
import { chainHandlers, createServices, type Handler } from '@/dev/services';
import { buildTestCertificate } from '@/test-support/deployBuildSettings';
import { chromiumArgs, findChromium } from '@/test-support/chromium';
import { createExportCopy, type ExportCopy } from '@/test-support/exportCopy';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..', '..');
/**
 * Sorted, so the order does not hang on the file system. ids is made from this list one for one
 * and is used with the same index when the files are copied.
 */
const demos = fs
  .readdirSync(path.join(root, 'data', 'instances'))
  .filter((name) => name.startsWith('demo-'))
  .sort();
// demo-ani-03-snow.json is deployed as shown-ani-03-snow.
const ids = demos.map((name) => name.replace(/^demo-/, 'shown-').replace(/\.json$/, ''));
/**
 * Tells whether a page has a background effect. The record keeps pageConfig as JSON text inside
 * JSON, hence the two parses. Any aniType that is present counts, even null; only a missing key
 * gives false. It reads recordsDir, declared further down, so it may be called only once the
 * module has loaded, as the tests do.
 */
const hasEffect = (id: string): boolean => {
  const file = JSON.parse(fs.readFileSync(path.join(recordsDir, `${id}.json`), 'utf8')) as {
    pageConfig: string;
  };
  return (JSON.parse(file.pageConfig) as { aniType?: unknown }).aniType !== undefined;
};

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'effect-pictures-'));
const recordsDir = path.join(tmp, 'instances');
fs.mkdirSync(recordsDir);
// Each record is copied under its new id, since the build looks for the ids it is given in this
// folder.
demos.forEach((name, i) =>
  fs.copyFileSync(
    path.join(root, 'data', 'instances', name),
    path.join(recordsDir, `${ids[i]}.json`),
  ),
);

let hosts: https.Server;
let site: http.Server;
let siteOrigin = '';
let copy: ExportCopy;
let browser: Browser;

beforeAll(async () => {
  await run('npx', ['tsx', 'scripts/renderAssets.ts'], { cwd: root });
  const pictures = sirv(path.join(root, '.assets-out'), { dev: true });
  // The site and this host differ in scheme and port, so the page's service calls cross origins. A
  // preflight ends here with 204; other requests go on with the header already set.
  const crossOrigin: Handler = (req, res, next) => {
    res.setHeader('access-control-allow-origin', '*');
    if (req.method !== 'OPTIONS') return next();
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    });
    res.end();
  };
  // Stands before the services and pictures, so a monitoring call gets an empty 204 and goes no
  // further.
  const beacon: Handler = (req, res, next) => {
    if (!(req.url ?? '').startsWith('/beacon')) return next();
    res.writeHead(204);
    res.end();
  };
  hosts = https.createServer(
    buildTestCertificate(tmp),
    chainHandlers(
      [crossOrigin, beacon, ...createServices({ instancesDir: recordsDir }).map((s) => s.handler)],
      (req, res) =>
        pictures(req, res, () => {
          res.writeHead(404);
          res.end();
        }),
    ),
  );
  // The port is chosen by the system and goes into the build's settings below, so the host has to
  // be listening before the build starts.
  await new Promise<void>((resolve) => hosts.listen(0, '127.0.0.1', resolve));
  const hostOrigin = `https://127.0.0.1:${(hosts.address() as AddressInfo).port}`;
  copy = createExportCopy('.export-effect-pictures');
  const { ok, report } = await copy.buildAndFinish({
    NEXT_PUBLIC_DEPLOY: '1',
    NEXT_PUBLIC_EXPORT_IDS: ids.join(','),
    NEXT_PUBLIC_SERVICE_HOST: hostOrigin,
    NEXT_PUBLIC_STATIC_HOST: hostOrigin,
    NEXT_PUBLIC_AES_KEY: 'effectTestKey001',
    NEXT_PUBLIC_AES_VI: 'effectTestIv0001',
    NEXT_PUBLIC_AES_DEEPLINK_KEY: 'effectTestDeep01',
    NEXT_PUBLIC_DEBUG_PHEAD: '{}',
    NEXT_PUBLIC_DEBUG_ADHEAD: '{}',
    NEXT_PUBLIC_ARMS_PID: 'effecttestarmsprojectid001',
    NEXT_PUBLIC_ARMS_ENDPOINT: `${hostOrigin}/beacon`,
    BUILD_RECORDS_DIR: recordsDir,
  });
  // Stops the hook with the end of the report, so a failed build is not mistaken for missing
  // pictures in the tests.
  if (!ok) throw new Error(`deployment build failed:\n${report.slice(-4000)}`);
  const serve = sirv(copy.deployDir, { extensions: ['html'] });
  site = http.createServer((req, res) =>
    serve(req, res, () => {
      res.writeHead(404);
      res.end();
    }),
  );
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => site?.close(resolve));
  // Connections kept alive would hold back the callback of close on the next line, so they are cut
  // first.
  hosts?.closeAllConnections();
  await new Promise((resolve) => hosts?.close(resolve));
  copy?.remove();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('a deployment of the demonstration pages', () => {
  it.each(ids)('%s: every picture it loads is in the manifest', async (id) => {
    // The asset host's certificate is the test's own making.
    const page = await browser.newPage({
      viewport: { width: 360, height: 640 },
      ignoreHTTPSErrors: true,
    });
    // Filled by a listener attached before the page is opened, so the first pictures are included.
    const asked: string[] = [];
    page.on('request', (request) => {
      // The monitoring beacon goes out as an image too; it is no picture of the page.
      if (request.resourceType() === 'image' && !request.url().includes('/beacon?'))
        asked.push(request.url());
    });
    // The address has no .html ending; the site finds the file through its extensions setting.
    await page.goto(`${siteOrigin}/indexBuildLocal/${id}`, { waitUntil: 'networkidle' });
    // An effect starts a moment after the page has drawn, and asks for its pictures then.
    if (hasEffect(id))
      await page.waitForFunction(() => document.querySelector('#bgAnimation canvas') !== null);
    await page.waitForLoadState('networkidle');
    await page.close();
    const manifest = JSON.parse(
      fs.readFileSync(path.join(copy.deployDir, 'manifest.json'), 'utf8'),
    ) as { assets: string[] };
    const assets = new Set(manifest.assets);
    // Checked in one direction only: the manifest covers all the pages of the build, so it may
    // name pictures that this one never asks for. Addresses are compared whole, with their query.
    expect(asked.filter((url) => !assets.has(url))).toEqual([]);
  });

  // The checks above also pass for a page that asks for no picture at all; this one pins a known
  // effect picture.
  it('names the snow page its snowflakes', () => {
    const { assets } = JSON.parse(
      fs.readFileSync(path.join(copy.deployDir, 'manifest.json'), 'utf8'),
    ) as { assets: string[] };
    // Matched by its ending, because the origin before it holds a port that changes from run to
    // run.
    expect(assets.some((url) => url.endsWith('/animation/snow2.png?v=3'))).toBe(true);
  });
});
