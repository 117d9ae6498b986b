/*
 * Checks the built site from two sides: the exported files on disk, and the pages as a browser
 * receives and runs them. The first group reads embedded data and script tags from raw HTML, since
 * the framework adds scripts of its own once it runs. The tests after it look at the drawn spacer
 * page, the not-found answer and the debug console. The export has to be built beforehand, as the
 * first test reads it straight from disk.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

const SPACER_PAGE = '442cad63686fc22e916ca75f88bab072';
const WIFI_PAGE = '931f10acb7f0ff0c396bf39ce2222880';
/**
 * Resolved from this file's folder, so it does not depend on where the run is started.
 */
const exportDir = path.join(__dirname, '..', '..', 'out');

/** Everything that goes wrong on a page: console errors, page errors, failed requests. */
function watch(page: Page) {
  // Console errors are kept apart from the other failures, so a test can judge the two separately.
  const consoleErrors: string[] = [];
  const failures: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
  page.on('requestfailed', (req) => failures.push(`request failed: ${req.url()}`));
  page.on('response', (res) => {
    if (res.status() >= 400) failures.push(`HTTP ${res.status()}: ${res.url()}`);
  });
  return { consoleErrors, failures };
}

test.describe('the export', () => {
  test('holds both shipped instances and the not-found page, each embedding its properties', () => {
    for (const file of [
      `indexBuildLocal/${SPACER_PAGE}.html`,
      `indexBuildLocal/${WIFI_PAGE}.html`,
      '404.html',
    ]) {
      expect(fs.existsSync(path.join(exportDir, file)), file).toBe(true);
    }
    const html = fs.readFileSync(
      path.join(exportDir, `indexBuildLocal/${SPACER_PAGE}.html`),
      'utf8',
    );
    // The s flag lets the dot cross line breaks, and the lazy match stops at the first closing
    // tag.
    const data = /<script id="__NEXT_DATA__" type="application\/json">(.*?)<\/script>/s.exec(html);
    // If the script tag is missing, {} is parsed instead and reading pageProps from it throws,
    // which fails the test here.
    const props = JSON.parse(data?.[1] ?? '{}').props.pageProps;
    // toMatchObject passes over keys that are not listed, such as configs, whose names are
    // compared below in exact order.
    expect(props).toMatchObject({
      pageInfo: {},
      isDebug: true,
      position: null,
      query: { infoId: SPACER_PAGE },
    });
    expect(props.configs.map((m: { name: string }) => m.name)).toEqual([
      'module2',
      'module76',
      'module173',
    ]);
  });

  test('a page document runs the four page scripts in order before the body, framework scripts deferred', async ({
    page,
  }) => {
    // The document as the host receives it, before the framework adds chunks of its own.
    const response = await page.goto(`/indexBuildLocal/${WIFI_PAGE}`);
    const html = (await response?.text()) ?? '';
    const headHtml = html.slice(0, html.indexOf('</head>'));
    expect(headHtml.length).toBeGreaterThan(0);
    // Takes the attributes of each opening script tag in document order, then drops inline
    // scripts, which have no src.
    const head = [...headHtml.matchAll(/<script\b([^>]*)>/g)]
      .map((m) => m[1])
      .filter((attrs) => /\bsrc="/.test(attrs))
      .map((attrs) => ({
        src: /\bsrc="([^"]*)"/.exec(attrs)?.[1] ?? '',
        defer: /\bdefer\b/.test(attrs),
        async: /\basync\b/.test(attrs),
      }));
    const pageScripts = head.filter((s) => s.src.startsWith('/js/'));
    expect(pageScripts.map((s) => s.src)).toEqual([
      '/js/rem.js',
      '/js/toast.js',
      '/js/bigToast.js',
      '/js/loading.js',
    ]);
    // With neither defer nor async, a script runs where it stands, in order, before the parser
    // goes on to the body.
    expect(pageScripts.every((s) => !s.defer && !s.async)).toBe(true);
    // Blocking scripts after every framework script: nothing of the framework runs before them.
    expect(head.slice(-4)).toEqual(pageScripts);
    const framework = head.filter((s) => s.src.startsWith('/_next/'));
    expect(framework.length).toBeGreaterThan(0);
    expect(framework.every((s) => s.defer)).toBe(true);
    // indexOf gives -1 for text that is not there, so a document without packet.js fails here as
    // well.
    expect(html.indexOf('/js/packet.js')).toBeGreaterThan(html.indexOf('__NEXT_DATA__'));
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toBe(
      'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
    // The odd spelling is the name under which the page sets this object; the two have to change
    // together.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __ININIAL_STATE__: { query: unknown } }).__ININIAL_STATE__.query,
      ),
    ).toEqual({
      infoId: WIFI_PAGE,
    });
  });
});

test('the spacer page: grey page, a transparent 50px band, every module drawn, nothing fails', async ({
  page,
}) => {
  const { consoleErrors, failures } = watch(page);
  await page.goto(`/indexBuildLocal/${SPACER_PAGE}`);
  const spacer = page.locator('[class*="module2"]');
  // The selector matches part of a class name, so the count makes sure that the box measured next
  // belongs to the one band.
  await expect(spacer).toHaveCount(1);
  const box = await spacer.boundingBox();
  expect(box?.height).toBe(50);
  expect(await spacer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgba(0, 0, 0, 0)',
  );
  const pageBox = page.locator('#__next > div').first();
  expect(await pageBox.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(242, 242, 242)',
  );
  // Lets late requests finish, so that their failures are in the lists before these are compared.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'test-results/screens/spacer-page.png' });

  expect(failures).toEqual([]);
  // Every module of the page is registered now, the encyclopedia included.
  expect(consoleErrors).toEqual([]);
});

test('an address outside the site answers 404 with the not-found page', async ({ page }) => {
  const response = await page.goto('/no/such/page');
  // goto does not throw on an error status, so the 404 is read from its response.
  expect(response?.status()).toBe(404);
  await expect(page.getByText('404 - 页面不存在')).toBeVisible();
});

test('the debug console loads on "a=1" in the address', async ({ page }) => {
  // The match is on part of the address: xa=12 contains a=1, although no parameter is named a.
  await page.goto(`/indexBuildLocal/${WIFI_PAGE}?xa=12`);
  await expect(page.locator('script#debug-console')).toHaveCount(1);
  // The script tag can be in the page before its code has run, so the global is waited for
  // separately.
  await page.waitForFunction(() => 'VConsole' in window);
});
