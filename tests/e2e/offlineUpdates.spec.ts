import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { LATEST_MS } from '@/components/modulePage/serviceWorker';
import { expect, test, type Page } from '@playwright/test';
import { createLocalServer, exportDir } from '@/dev/localServer';
import { writeServiceWorkers } from '@/scripts/export/serviceWorker';
import { writeKillSwitch } from '@/scripts/export/killSwitch';

const WIFI_PAGE = '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880';
const WIFI_FILE = 'indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880.html';

test.use({ serviceWorkers: 'allow' });
// A page registers its worker only once its network has been quiet, at the latest LATEST_MS after
// its first module, and the worker then fills its caches: waits for it are sized on that, and
// each test has room for them.
const WORKER_READY_MS = LATEST_MS + 10_000;
test.describe.configure({ timeout: 60_000 });

interface Site {
  dir: string;
  origin: string;
  server: Server;
}

/** A copy of the export behind a local server of its own, for a test to build anew. */
async function siteCopy(): Promise<Site> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-site-'));
  fs.cpSync(exportDir, dir, { recursive: true });
  const server = createLocalServer({ siteDir: dir });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // localhost: a secure context, where workers run.
  return { dir, server, origin: `http://localhost:${port}` };
}

async function closeSite({ dir, server }: Site): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * A build of the WiFi page in the copy: the document rewritten by `change` (its compressed copies
 * dropped, so that the server sends it), an extra stylesheet of the given name, and the workers
 * written as the export writes them.
 */
async function buildWifiPage(site: Site, stylesheet: string, change = (html: string) => html) {
  const chunks = path.join(site.dir, '_next', 'static', 'chunks');
  fs.writeFileSync(path.join(chunks, stylesheet), `/* ${stylesheet} */\n`);
  const file = path.join(site.dir, WIFI_FILE);
  const original = fs.readFileSync(path.join(exportDir, WIFI_FILE), 'utf8');
  const html = change(original).replace(
    '</head>',
    `<link rel="stylesheet" href="/_next/static/chunks/${stylesheet}"/></head>`,
  );
  fs.writeFileSync(file, html);
  fs.rmSync(`${file}.br`, { force: true });
  fs.rmSync(`${file}.gz`, { force: true });
  await writeServiceWorkers(site.dir, '', new Map());
}

async function ownWorkerReady(page: Page, scriptVersion?: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const own = await navigator.serviceWorker.getRegistration(location.pathname);
          return own?.scope === `${location.origin}${location.pathname}` &&
            own.active?.state === 'activated'
            ? own.active.scriptURL
            : '';
        }),
      { timeout: WORKER_READY_MS },
    )
    .toContain(scriptVersion ?? '.sw.js');
}

/** Every address held in the page's precache. */
const precached = (page: Page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find(
      (n) => n.includes('precache') && n.endsWith(location.pathname),
    );
    if (!name) return [];
    return (await (await caches.open(name)).keys()).map((request) => request.url);
  });

let site: Site;
test.beforeEach(async () => {
  site = await siteCopy();
});
test.afterEach(async () => {
  await closeSite(site);
});

test("a new build's page replaces the old one at the next open, its dropped files removed", async ({
  page,
}) => {
  await buildWifiPage(site, 'zz-old-build.css');
  await page.goto(`${site.origin}${WIFI_PAGE}`);
  await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();
  await ownWorkerReady(page);
  await expect.poll(() => precached(page)).toContainEqual(expect.stringContaining('zz-old-build'));

  await buildWifiPage(site, 'zz-new-build.css', (html) =>
    html.replace(/速效密码生成/g, '新版密码生成'),
  );
  await page.goto(`${site.origin}${WIFI_PAGE}`);
  await expect(page.getByText('新版密码生成').first()).toBeVisible();
  // The new worker waits for no tab: its list is the one kept, the old build's file gone.
  await expect.poll(() => precached(page)).toContainEqual(expect.stringContaining('zz-new-build'));
  await expect
    .poll(() => precached(page))
    .not.toContainEqual(expect.stringContaining('zz-old-build'));
});

test('the kill switch leaves no cache and no registration', async ({ page }) => {
  await page.goto(`${site.origin}${WIFI_PAGE}`);
  await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();
  await ownWorkerReady(page);
  expect(await page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);

  await writeKillSwitch(site.dir);
  await page.goto(`${site.origin}${WIFI_PAGE}`);
  await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => ({
        caches: await caches.keys(),
        registrations: (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope),
      })),
    )
    .toEqual({ caches: [], registrations: [] });
  // The page goes on from the network.
  await page.reload();
  await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();
});

test('the record book adds a record offline and keeps it online', async ({ page, context }) => {
  // The record book is style 2 of the WiFi tool: a build of the page with its record so.
  await buildWifiPage(site, 'zz-book.css', (html) =>
    html.replace(/"pageType":1\b/g, '"pageType":2'),
  );
  await page.goto(`${site.origin}${WIFI_PAGE}`);
  await expect(page.getByRole('button', { name: '密码记录' })).toBeVisible();
  await ownWorkerReady(page);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: '密码记录' }).click();
  await page.getByRole('button', { name: '新增' }).click();
  await page.getByPlaceholder('请输入WiFi名称').fill('Cabin');
  await page.getByPlaceholder('请输入WiFi密码').fill('Far-Away-7');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(1);

  await context.setOffline(false);
  await page.reload();
  await page.getByRole('button', { name: '密码记录' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByText('Far-Away-7')).toBeVisible();
});
