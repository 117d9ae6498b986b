// A deployment build's service workers against its manifest: each page's worker precaches every
// file the manifest lists for that page, at the revision of the bytes shipped, and beyond them only
// the framework code that the page's own scripts load on demand; never the host's bridge script,
// a document, or another page's module code.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createExportCopy, type ExportCopy } from '@/test-support/exportCopy';
import { OFFLINE_WORKER_FILE, pageWorkerFile } from '@/serviceWorker/names';

const root = path.resolve(__dirname, '..', '..');
const cardPage = '442cad63686fc22e916ca75f88bab072';
const wifiPage = '931f10acb7f0ff0c396bf39ce2222880';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-build-'));
const recordsDir = path.join(tmp, 'instances');
let copy: ExportCopy;

interface Entry {
  url: string;
  revision: string | null;
}

/** The precache list written into a worker. */
function precacheOf(file: string): Entry[] {
  const text = fs.readFileSync(file, 'utf8');
  const list = /\[(?:\{"url":"[^"]*","revision":(?:"[^"]*"|null)\},?)+\]/.exec(text);
  if (!list) throw new Error(`no precache list in ${file}`);
  return JSON.parse(list[0]) as Entry[];
}

const md5 = (file: string) => crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');

beforeAll(async () => {
  fs.mkdirSync(recordsDir);
  for (const id of [cardPage, wifiPage]) {
    fs.copyFileSync(
      path.join(root, 'data', 'instances', `${id}.json`),
      path.join(recordsDir, `${id}.json`),
    );
  }
  copy = createExportCopy('.export-sw');
  const { ok, report } = await copy.buildAndFinish({
    NEXT_PUBLIC_DEPLOY: '1',
    NEXT_PUBLIC_EXPORT_IDS: `${cardPage},${wifiPage}`,
    NEXT_PUBLIC_SERVICE_HOST: 'https://service.example.test',
    NEXT_PUBLIC_STATIC_HOST: 'https://static.example.test',
    NEXT_PUBLIC_AES_KEY: 'swBuildTestKey01',
    NEXT_PUBLIC_AES_VI: 'swBuildTestIv001',
    NEXT_PUBLIC_AES_DEEPLINK_KEY: 'swBuildTestDeep1',
    NEXT_PUBLIC_DEBUG_PHEAD: '{}',
    NEXT_PUBLIC_DEBUG_ADHEAD: '{}',
    NEXT_PUBLIC_ARMS_PID: 'swbuildtestarmsprojectid01',
    NEXT_PUBLIC_ARMS_ENDPOINT: 'https://service.example.test/beacon',
    BUILD_RECORDS_DIR: recordsDir,
  });
  if (!ok) throw new Error(`deployment build failed:\n${report.slice(-4000)}`);
});

afterAll(() => {
  copy?.remove();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe("a deployment build's service workers", () => {
  it("precache each page's manifest files at the revision of the bytes shipped", () => {
    const dir = copy.deployDir;
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.json'), 'utf8'));
    expect(Object.keys(manifest.pages)).toEqual([cardPage, wifiPage]);
    for (const [id, page] of Object.entries(manifest.pages as Record<string, { files: object }>)) {
      const entries = precacheOf(path.join(dir, pageWorkerFile(id)));
      const byUrl = new Map(entries.map((entry) => [entry.url, entry.revision]));
      const listed = Object.keys(page.files).filter((file) => file !== 'js/packet.js');
      expect(listed.length).toBeGreaterThan(0);
      expect(
        listed.filter((file) => !byUrl.has(`/${file}`)),
        id,
      ).toEqual([]);
      for (const file of listed) {
        const revision = byUrl.get(`/${file}`);
        // A framework file's name is its revision; any other is revised by its bytes.
        if (file.startsWith('_next/static/')) expect(revision, file).toBeNull();
        else expect(revision, file).toBe(md5(path.join(dir, file)));
      }
      // Beyond the manifest: only framework code, every file of it in the folder.
      const extra = entries
        .map((entry) => entry.url.slice(1))
        .filter((file) => !listed.includes(file));
      expect(
        extra.filter((file) => !file.startsWith('_next/static/chunks/')),
        id,
      ).toEqual([]);
      expect(
        extra.filter((file) => !fs.existsSync(path.join(dir, file))),
        id,
      ).toEqual([]);
      expect(entries.filter(({ url }) => /packet\.js|\.html$|indexBuildLocal\//.test(url))).toEqual(
        [],
      );
    }
  });

  it("leave out the code of modules a page does not use, and keep another page's documents out", () => {
    const dir = copy.deployDir;
    const urls = (id: string) => precacheOf(path.join(dir, pageWorkerFile(id))).map((e) => e.url);
    const card = urls(cardPage);
    const wifi = urls(wifiPage);
    // The WiFi page shows one module, the card page three others: each holds code the other lacks.
    expect(card.filter((url) => !wifi.includes(url)).length).toBeGreaterThan(0);
    expect(wifi.filter((url) => !card.includes(url)).length).toBeGreaterThan(0);
  });

  it('hold the not-found look for pages never opened, without its scripts, and keep its styles', () => {
    const dir = copy.deployDir;
    const worker = fs.readFileSync(path.join(dir, OFFLINE_WORKER_FILE), 'utf8');
    const entries = precacheOf(path.join(dir, OFFLINE_WORKER_FILE)).map((e) => e.url);
    // The look travels in the worker: the folder holds no document of it.
    expect(worker).toContain('网络不可用');
    expect(worker).not.toContain('404 - 页面不存在');
    expect(fs.readdirSync(dir).filter((name) => /offline/i.test(name))).toEqual([]);
    const notFound = fs.readFileSync(path.join(dir, '404.html'), 'utf8');
    const sheets = [...notFound.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.filter((sheet) => !entries.includes(sheet))).toEqual([]);
    expect(entries.filter((url) => url.includes('/_next/') && url.endsWith('.js'))).toEqual([]);
  });
});
