// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { offlineDocument, onDemandFiles, workerPage, writeServiceWorkers } from './serviceWorker';

let dir: string;

function put(file: string, text: string) {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
}

/** The precache list written into a worker. */
const precacheOf = (file: string): { url: string; revision: string | null }[] =>
  JSON.parse(
    /\[(?:\{"url":"[^"]*","revision":(?:"[^"]*"|null)\},?)+\]/.exec(
      fs.readFileSync(path.join(dir, file), 'utf8'),
    )?.[0] ?? 'null',
  );

/**
 * The stylesheet and js/packet.js are in every document; only the head scripts vary. onDemandFiles
 * starts from those of them that lie under _next/static/chunks/.
 */
const page = (scripts: string[]) =>
  `<html><head><link rel="stylesheet" href="/_next/static/chunks/page.css"/>${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}</head><body><main></main><script src="/js/packet.js"></script></body></html>`;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-export-'));
  put('_next/static/chunks/page.css', 'main{}');
  // The chunks form a small tree: main names kit and other, and each of those names one more. The
  // names must stay in double quotes and begin with static/chunks/, or CHUNK_NAME does not find
  // them.
  put('_next/static/chunks/main.js', 'load(["static/chunks/kit.js","static/chunks/other.js"])');
  put('_next/static/chunks/kit.js', 'load("static/chunks/kit-more.js")');
  put('_next/static/chunks/kit-more.js', '1');
  put('_next/static/chunks/other.js', 'load("static/chunks/other-more.js")');
  put('_next/static/chunks/other-more.js', '2');
  put('js/rem.js', 'rem()');
  put('js/packet.js', 'host');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the code a page loads on demand', () => {
  it("follows the chunk names in the page's scripts, leaving out another module's code", () => {
    const html = page(['/_next/static/chunks/main.js']);
    // The document names only main.js; the other four are reached by reading file after file. The
    // stylesheet is absent because only .js addresses are followed, and the order is that of the
    // final sort, not of discovery.
    expect(onDemandFiles(dir, html, '')).toEqual([
      '_next/static/chunks/kit-more.js',
      '_next/static/chunks/kit.js',
      '_next/static/chunks/main.js',
      '_next/static/chunks/other-more.js',
      '_next/static/chunks/other.js',
    ]);
    // A foreign file is skipped before it is read, so other-more.js, named nowhere else, is never
    // reached.
    const foreign = new Set(['_next/static/chunks/other.js']);
    expect(onDemandFiles(dir, html, '', foreign)).not.toContain(
      '_next/static/chunks/other-more.js',
    );
  });

  it('counts a module file shared with a module the page uses as its own', () => {
    const html =
      '<script id="__NEXT_DATA__" type="application/json">' +
      '{"props":{"pageProps":{"configs":[{"name":"module2"}]}}}</script>';
    // The page uses module2 alone. shared.js belongs to both modules, so it counts as the page's
    // own and is taken out of the foreign set, which leaves wifi.js with its _next/ prefix.
    const { foreign } = workerPage(
      html,
      [],
      new Map([
        ['module2', ['static/chunks/shared.js']],
        ['module31', ['static/chunks/shared.js', 'static/chunks/wifi.js']],
      ]),
    );
    expect([...foreign]).toEqual(['_next/static/chunks/wifi.js']);
  });
});

describe('the not-found look for a page never opened', () => {
  it('keeps the styles and the page scripts, drops the framework, and says the network is missing', () => {
    const notFound =
      '<html><head><link rel="stylesheet" href="/base/_next/static/chunks/a.css"/>' +
      '<link rel="preload" href="/base/_next/static/chunks/x.js" as="script"/>' +
      '<script>self.__BUILD_MANIFEST={}</script><script src="/base/_next/static/chunks/x.js" defer=""></script>' +
      '<script src="/base/js/rem.js"></script></head><body><div>404 - 页面不存在</div>' +
      '<script id="__NEXT_DATA__" type="application/json">{}</script></body></html>';
    // With the base path /base, only a script whose src starts with /base/js/ stays. The inline
    // manifest, the chunk script, its preload link and the page data all go, and the heading text
    // is swapped.
    expect(offlineDocument(notFound, '/base')).toBe(
      '<html><head><link rel="stylesheet" href="/base/_next/static/chunks/a.css"/>' +
        '<script src="/base/js/rem.js"></script></head><body><div>网络不可用</div></body></html>',
    );
  });
});

describe('writing the workers', () => {
  it("writes each page's files, revised by their bytes unless their name is their hash", async () => {
    // The offline text is put in by replacing this exact wording, so the 404 page has to contain
    // it for the last check of this test to hold.
    put('404.html', page([]).replace('<main></main>', '<main>404 - 页面不存在</main>'));
    put('indexBuildLocal/p1.html', page(['/js/rem.js', '/_next/static/chunks/main.js']));
    // A compressed copy of an earlier worker, which a server would send in place of the new one.
    put('indexBuildLocal/p1.sw.js.br', 'stale');
    // With an empty map nothing is known of p1, so no code is foreign to it and every chunk that
    // can be reached is kept.
    await writeServiceWorkers(dir, '', new Map());
    const urls = precacheOf('indexBuildLocal/p1.sw.js').map(({ url }) => url);
    expect(urls).toEqual(
      expect.arrayContaining(['/js/rem.js', '/_next/static/chunks/kit-more.js']),
    );
    // The document does load this file, but NEVER_KEPT filters it out of the list.
    expect(urls).not.toContain('/js/packet.js');
    const entries = precacheOf('indexBuildLocal/p1.sw.js');
    expect(entries.find((e) => e.url === '/js/rem.js')?.revision).toMatch(/^[\da-f]{32}$/);
    // The address lies under /_next/static/, which dontCacheBustURLsMatching covers, so the name
    // itself serves as the revision.
    expect(entries.find((e) => e.url === '/_next/static/chunks/main.js')?.revision).toBeNull();
    expect(fs.existsSync(path.join(dir, 'indexBuildLocal/p1.sw.js.br'))).toBe(false);
    // The 404 page was built with no head scripts, and its packet.js is filtered out, so the
    // stylesheet is all that remains.
    expect(precacheOf('indexBuildLocal/_offline.sw.js').map(({ url }) => url)).toEqual([
      '/_next/static/chunks/page.css',
    ]);
    expect(fs.readFileSync(path.join(dir, 'indexBuildLocal/_offline.sw.js'), 'utf8')).toContain(
      '网络不可用',
    );
  });

  it('writes the kill switch in place of every worker when the setting turns them off', async () => {
    put('indexBuildLocal/p1.html', page([]));
    // Switched off, the function returns before it reads 404.html, so this test need not write
    // one.
    await writeServiceWorkers(dir, '', new Map(), false);
    for (const file of ['indexBuildLocal/p1.sw.js', 'indexBuildLocal/_offline.sw.js']) {
      const code = fs.readFileSync(path.join(dir, file), 'utf8');
      expect(code).toContain('unregister');
      expect(code).not.toContain('__SW_MANIFEST');
    }
  });
});
