// Record store: insert, update, delete and read on tables of 10, 1000 and 10000 records, in
// Node under jsdom's storage and in Chromium. Prints the median per operation and its growth.
import { build } from 'esbuild';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '@/test-support/chromium';
import { formatResult, runStoreBench, type BenchResult } from './localStorageDB.harness';

const ORIGIN = 'http://bench.localhost/';

// jsdom ships no type declarations; this is the little of it used here.
type JsdomModule = {
  JSDOM: new (html: string, options: { url: string }) => { window: Window & typeof globalThis };
};

async function inNode(): Promise<BenchResult> {
  const { JSDOM } = (await import('jsdom' as string)) as JsdomModule;
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: ORIGIN });
  const g = globalThis as unknown as Record<string, unknown>;
  g.window = dom.window;
  g.document = dom.window.document;
  // Loaded only now: the store finds its storage through the window at call time.
  const { LocalStorageDB } = await import('@/utils/db/localStorageDB');
  return runStoreBench({
    LocalStorageDB,
    storage: dom.window.localStorage,
    now: () => performance.now(),
  });
}

async function inChromium(): Promise<{ result: BenchResult; version: string }> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'localStorageDB.browser.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
    // The settings module reads build-time variables that a bundler normally inlines.
    banner: { js: 'var process = { env: {} };' },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // A real origin gives the page a local storage; cross-origin isolation gives the clock its
    // fine resolution (5 µs instead of 100 µs).
    await page.route(`${ORIGIN}**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: {
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        },
        body: '<!doctype html><html><body></body></html>',
      }),
    );
    await page.goto(ORIGIN);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const isolated = await page.evaluate(() => window.crossOriginIsolated);
    const result = (await page.evaluate(() =>
      (window as unknown as { runStoreBench: () => unknown }).runStoreBench(),
    )) as BenchResult;
    return {
      result,
      version: `${browser.version()}${isolated ? ', fine clock' : ', coarse clock'}`,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  console.log(formatResult('Node + jsdom', await inNode()));
  console.log('');
  const { result, version } = await inChromium();
  console.log(formatResult(`Chromium ${version}`, result));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
