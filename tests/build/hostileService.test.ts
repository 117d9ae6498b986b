// Deployment builds against a config service that misbehaves: answering in the other reply form,
// failing the first request only, stalling a body, sending records too large or no data, not
// knowing an id. Each build either fails naming the instance and the cause, with nothing in out/,
// or builds every page from exactly the records that its check saw.
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createConfigService } from '@/dev/services/configService';
import { chainHandlers, type Handler } from '@/dev/services/handler';
import { absolutiseAssets } from '@/pageData/pageProps';
import { decode } from '@/pageData/instanceFile';
import { createExportCopy, type ExportCopy } from '@/test-support/exportCopy';
import { buildTestCertificate, deploySettings } from '@/test-support/deployBuildSettings';

const root = path.resolve(__dirname, '..', '..');
const shippedId = '931f10acb7f0ff0c396bf39ce2222880';
const shippedText = fs.readFileSync(
  path.join(root, 'data', 'instances', `${shippedId}.json`),
  'utf8',
);
const shipped = JSON.parse(shippedText) as { pageConfig: string; urlInfo: string };

const instance = (pageInfo: unknown, configs: unknown[]) => ({
  pageConfig: JSON.stringify(pageInfo),
  urlInfo: JSON.stringify(configs),
});

// What once shipped unchecked: an unregistered module, a script address as the page background
// and a colour that carries a declaration of its own.
const broken = instance({ pageBg: { type: 3, bgImage: 'javascript:alert(1)' } }, [
  { name: 'module2', distance: 10, bgConfig: { type: 1, bgColor: 'red;position:fixed' } },
  { name: 'module999' },
]);
const clean = instance({ title: '好页面' }, [{ name: 'module2', distance: 10 }]);
// Each "/pellinimg/" behind a "//" that begins no address: the look-behind rewrite scanned back
// over the whole text at every one of them.
const manyPaths = (count: number) => instance({ title: `x//y${'/pellinimg/'.repeat(count)}` }, []);

const instances: Record<string, unknown> = {
  [shippedId]: shipped,
  'result-broken': broken,
  'flaky-broken': broken,
  'flaky-clean': clean,
  'stall-once': clean,
  'stall-always': clean,
  'paths-704k': manyPaths(64_000),
  'too-big': manyPaths(150_000),
  'no-data': clean,
  'null-body': clean,
};

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'hostile-service-'));
const instancesDir = path.join(tmp, 'instances');
fs.mkdirSync(instancesDir);
for (const [id, data] of Object.entries(instances)) {
  fs.writeFileSync(path.join(instancesDir, `${id}.json`), JSON.stringify(data));
}

interface Build {
  ok: boolean;
  report: string;
  copy: ExportCopy;
}

const copies: ExportCopy[] = [];

// Asynchronous: the config service that the builds ask runs in this process. The post-export
// step completes a deployment and moves it into its folder.
async function build(name: string, env: Record<string, string>): Promise<Build> {
  const copy = createExportCopy(name);
  copies.push(copy);
  return { ...(await copy.buildAndFinish({ PAGE_INSTANCES_DIR: instancesDir, ...env })), copy };
}

const pagesOf = (copy: ExportCopy): string[] => {
  const dir = path.join(copy.deployDir, 'indexBuildLocal');
  return fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((name) => name.endsWith('.html'))
        .sort()
    : [];
};

/** The page properties embedded in an exported document. */
function embeddedProps(copy: ExportCopy, id: string): { pageInfo: unknown; configs: unknown } {
  const html = fs.readFileSync(path.join(copy.deployDir, 'indexBuildLocal', `${id}.html`), 'utf8');
  const json = /<script id="__NEXT_DATA__" type="application\/json">(.*?)<\/script>/s.exec(html);
  return (JSON.parse(json![1]) as { props: { pageProps: never } }).props.pageProps;
}

const asked = new Map<string, number>();
let service: https.Server;
let origin = '';
let fine: Build;
let refused: Build;

const good = [shippedId, 'flaky-clean', 'stall-once', 'paths-704k'];
const bad = [
  shippedId,
  'result-broken',
  'flaky-broken',
  'stall-always',
  'too-big',
  'no-data',
  'null-body',
  'unknown-id',
  'redirect-plain',
  'endless-body',
  'gzip-bomb',
];

// Answers that no records come through: a way off https://, more than the reply limit, and a
// small body that decodes to 64 MiB.
const bombBody = zlib.gzipSync(Buffer.alloc(64 * 1024 * 1024, 0x20));
let plainService: http.Server;
let plainAsked = 0;
const hostileAnswers: Handler = (req, res, next) => {
  const id = new URL(req.url ?? '', 'https://x').searchParams.get('urlId');
  if (id === 'redirect-plain') {
    const { port } = plainService.address() as AddressInfo;
    res.writeHead(302, { location: `http://127.0.0.1:${port}${req.url}` });
    res.end();
  } else if (id === 'endless-body') {
    res.writeHead(200, { 'content-type': 'application/json' });
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const more = () => {
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once('drain', more);
    };
    more();
  } else if (id === 'gzip-bomb') {
    res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
    res.end(bombBody);
  } else next();
};

beforeAll(async () => {
  const { key, cert, certFile } = buildTestCertificate(tmp);
  const config = createConfigService({ instancesDir });
  const faults = config.faults;
  const only = (id: string) => `urlId=${id}`;
  faults.set({ resultForm: true }, { match: only(shippedId) });
  faults.set({ resultForm: true }, { match: only('result-broken') });
  faults.set({ status: 503 }, { match: only('flaky-broken'), times: 1 });
  faults.set({ status: 503 }, { match: only('flaky-clean'), times: 1 });
  faults.set({ stallBody: true }, { match: only('stall-once'), times: 1 });
  faults.set({ stallBody: true }, { match: only('stall-always') });
  faults.set({ envelope: { success: true, code: 0, msg: 'success' } }, { match: only('no-data') });
  faults.set({ body: 'null' }, { match: only('null-body') });
  const countAsks: Handler = (req, _res, next) => {
    const id = new URL(req.url ?? '', 'https://x').searchParams.get('urlId') ?? '';
    asked.set(id, (asked.get(id) ?? 0) + 1);
    next();
  };
  plainService = http.createServer((req, res) => {
    plainAsked += 1;
    config.handler(req, res, () => res.end());
  });
  await new Promise<void>((resolve) => plainService.listen(0, '127.0.0.1', resolve));
  service = https.createServer(
    { key, cert },
    chainHandlers([countAsks, hostileAnswers, config.handler], (_req, res) => {
      res.writeHead(404);
      res.end();
    }),
  );
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  origin = `https://127.0.0.1:${(service.address() as AddressInfo).port}`;
  [fine, refused] = await Promise.all([
    build('.export-hostile-fine', deploySettings(origin, certFile, good)),
    build('.export-hostile-refused', deploySettings(origin, certFile, bad)),
  ]);
  faults.releaseHanging();
});

afterAll(async () => {
  for (const copy of copies) copy.remove();
  service?.closeAllConnections();
  await new Promise((resolve) => service?.close(resolve));
  await new Promise((resolve) => plainService?.close(resolve));
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('a deployment build under a hostile config service', () => {
  it('ships nothing when any instance is broken or could not be had, and names each with its cause', () => {
    expect(refused.ok).toBe(false);
    expect(pagesOf(refused.copy)).toEqual([]);
    const bytes = Buffer.byteLength((instances['too-big'] as typeof clean).pageConfig) + 2;
    for (const line of [
      // Records in the "result" form, and records behind a first 503, are checked all the same.
      'error: result-broken pageConfig.pageBg.bgImage: expected an address',
      'error: result-broken module 1 of 2 (module2) bgConfig.bgColor: expected a colour, found "red;position:fixed"',
      'error: result-broken module 2 of 2 (module999) name: expected a registered module',
      'error: flaky-broken module 2 of 2 (module999) name: expected a registered module',
      'page instance stall-always: the config service did not answer after 3 tries (request timeout)',
      `page instance too-big: its records hold ${bytes.toLocaleString('en')} bytes, over the limit of 1,048,576 bytes (PAGE_RECORDS_MAX_BYTES)`,
      'page instance no-data: the config service answered without data',
      'page instance null-body: the config service answered without data',
      'page instance unknown-id: no page instance unknown-id',
      `page instance redirect-plain: the config service at ${origin} redirected to http://127.0.0.1:${(plainService.address() as AddressInfo).port}/tool-tamsel-service/open/fakeTabModule/getFakeTabModuleConfig, off https://; the records are taken over https:// only`,
      "page instance endless-body: the config service's reply holds over 6,356,992 bytes as sent, over the limit of 6,356,992 bytes for one reply",
      "page instance gzip-bomb: the config service's reply holds over 6,356,992 bytes decoded, over the limit of 6,356,992 bytes for one reply",
    ]) {
      expect(refused.report).toContain(line);
    }
    expect(refused.report).not.toContain('is not JSON text');
    expect(refused.report).not.toContain('(undefined)');
  });

  it('builds every page from the records its check saw, whatever the reply form or the outage', () => {
    expect(fine.ok, fine.report).toBe(true);
    expect(pagesOf(fine.copy)).toEqual(good.map((id) => `${id}.html`).sort());
    // Answered in the "result" form: built all the same, its asset paths on the service host.
    const hosts = { serviceHost: origin, staticHost: 'https://static.build-test.invalid' };
    expect(embeddedProps(fine.copy, shippedId).configs).toEqual(
      JSON.parse(absolutiseAssets(decode(shipped.urlInfo), hosts)),
    );
    for (const id of ['flaky-clean', 'stall-once']) {
      expect(embeddedProps(fine.copy, id)).toMatchObject({
        pageInfo: { title: '好页面' },
        configs: [{ name: 'module2', distance: 10 }],
      });
    }
    // Every path made absolute: the "//" before them begins no address.
    expect(embeddedProps(fine.copy, 'paths-704k').pageInfo).toEqual({
      title: `x//y${`${origin}/pellinimg/`.repeat(64_000)}`,
    });
  });

  it('asks once per instance and build, and again only where an answer never came', () => {
    // The shipped instance is in both builds; the failed first answers were asked again by the
    // check, never by a page build.
    expect(asked.get(shippedId)).toBe(2);
    expect(asked.get('flaky-clean')).toBe(2);
    expect(asked.get('flaky-broken')).toBe(2);
    expect(asked.get('stall-once')).toBe(2);
    expect(asked.get('stall-always')).toBe(3);
    // A reply refused as it stands is not asked again; the plain address is never asked at all.
    expect(plainAsked).toBe(0);
    for (const id of [
      'result-broken',
      'paths-704k',
      'too-big',
      'no-data',
      'unknown-id',
      'redirect-plain',
      'endless-body',
      'gzip-bomb',
    ]) {
      expect(asked.get(id), id).toBe(1);
    }
  });
});
