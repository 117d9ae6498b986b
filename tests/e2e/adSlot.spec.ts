import { expect, test, type Locator, type Page } from '@playwright/test';
import { build } from 'esbuild';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sirv from 'sirv';
import { hostSimScript } from '@/dev/hostSim/serve';
import { createContentService } from '@/dev/services/contentService';
import { assetsDir } from '@/dev/localServer';
import { createExportCopy, type ExportCopy } from '@/test-support/exportCopy';
import { settled } from './settled';

// Pages built for one app product on channel 1, so that they carry an ad position, served from
// their own export beside the project's, with the test fake host in the page.
const SPACER_PAGE = '442cad63686fc22e916ca75f88bab072';
const WIFI_PAGE = '931f10acb7f0ff0c396bf39ce2222880';
const CHROME_PAGE = 'e2e-back-and-theme';
const products = [
  { prdId: '155049', position: 30006, height: 64, gap: 8 },
  { prdId: '155050', position: 40024, height: 278, gap: 2 },
];

test.describe.configure({ mode: 'serial', timeout: 300_000 });

let fakeHostScript = '';
const servers: { server: http.Server; origin: string; copy: ExportCopy }[] = [];

test.beforeAll(async () => {
  test.setTimeout(300_000);
  const bundle = await build({
    entryPoints: [path.join(__dirname, '..', '..', 'test-support', 'fakeHost.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'FakeHostKit',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  // The host answers every load with a success report, as a host with an ad to show does.
  fakeHostScript = `${bundle.outputFiles[0].text}
    window.__host = FakeHostKit.installFakeHost({
      adHead: { ...FakeHostKit.HOST_ADHEAD, activityChannel: '1', deviceId: 'dev-0123456789' },
      answers: {
        loadAdView: {
          hooks: (args) => [{ name: 'adViewListener', args: [JSON.stringify({ position: args.position, status: 9 })], delay: 50 }],
        },
      },
    });`;
  for (const { prdId } of products) {
    const copy = createExportCopy(`.export-e2e-${prdId}`);
    fs.writeFileSync(
      path.join(copy.dir, 'data', 'instances', `${CHROME_PAGE}.json`),
      JSON.stringify({
        pageConfig: JSON.stringify({ title: '返回与主题', showBack: true }),
        urlInfo: JSON.stringify([{ name: 'module2', distance: 100 }]),
      }),
    );
    copy.build({
      NEXT_PUBLIC_BUILD_HEAD: JSON.stringify({ prdId, activityChannel: '1' }),
      PAGE_INSTANCES_DIR: path.join(copy.dir, 'data', 'instances'),
    });
    const site = sirv(copy.outDir, { dev: true, extensions: ['html'] });
    const assets = sirv(assetsDir, { dev: true });
    const content = createContentService();
    const server = http.createServer((req, res) => {
      const next = () => {
        res.writeHead(404);
        res.end();
      };
      // The simulated host, for pages opened with host=sim.
      if ((req.url ?? '').startsWith('/js/hostSim')) {
        hostSimScript(req, res, next);
      } else if ((req.url ?? '').startsWith('/tool-activity-service/')) {
        // The knowledge cards of the encyclopedia.
        content.handler(req, res, next);
      } else if (
        (req.url ?? '').startsWith('/web_static_assets/') ||
        (req.url ?? '').startsWith('/pellinimg/')
      ) {
        assets(req, res, next);
      } else site(req, res, next);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // localhost, as the pages recognise a local test origin by it.
    servers.push({ server, origin: `http://localhost:${port}`, copy });
  }
});

test.afterAll(async () => {
  for (const { server, copy } of servers) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    copy.remove();
  }
});

for (const [index, { prdId, position, height, gap }] of products.entries()) {
  test(`a page built for product ${prdId} on channel 1 holds a ${height}-pixel slot for position ${position}`, async ({
    page,
  }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: fakeHostScript });
    await page.goto(`${servers[index].origin}/indexBuildLocal/${SPACER_PAGE}`);

    const slot = page.locator('#viewId');
    await expect(slot).toBeAttached();
    // 360 design pixels across a 360-pixel screen: one design pixel is one CSS pixel.
    const box = await slot.boundingBox();
    expect(box).toMatchObject({ x: 0, width: 360, height });
    expect((box?.y ?? 0) + height).toBe(640 - gap);

    const shown = await page.waitForFunction(() => {
      const host = (window as unknown as { __host: { calls: { method: string; args: unknown }[] } })
        .__host;
      return host.calls.find((call) => call.method === 'showAdView')?.args;
    });
    expect(await shown.jsonValue()).toMatchObject({ position: String(position) });
    await expect(page.getByText('23456789')).toBeVisible();
    // The host draws its ad view natively over the empty slot; outlined here to be seen.
    await page.addStyleTag({
      content: '#viewId { outline: 2px dashed #e33; outline-offset: -2px; }',
    });
    await page.screenshot({ path: testInfo.outputPath(`adSlot-${position}.png`) });
    expect(errors).toEqual([]);
  });
}

test('the record book keeps its add button 80 pixels over the bottom edge above the ordinary slot', async ({
  page,
}) => {
  const { height, gap } = products[0];
  await page.addInitScript({ content: fakeHostScript });
  // The WiFi page with its record switched to the record book, as an editor would publish it.
  await page.route(`**/indexBuildLocal/${WIFI_PAGE}*`, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(/"pageType":1\b/g, '"pageType":2');
    await route.fulfill({ response, body: html });
  });
  await page.goto(`${servers[0].origin}/indexBuildLocal/${WIFI_PAGE}`);
  await expect(page.locator('#viewId')).toBeAttached();
  await page.getByRole('button', { name: '密码记录' }).click({ timeout: 5000 });
  await settled(page);
  const add = await page.getByRole('button', { name: '新增' }).boundingBox();
  const bottom = (add?.y ?? 0) + (add?.height ?? 0);
  // Its own 80 already clears the slot's reach (height and gap): no room is added on top.
  expect(640 - bottom).toBe(80);
  expect(bottom).toBeLessThanOrEqual(640 - height - gap);
});

test('the back icon closes the page through the host; a theme picture from the table fills the page', async ({
  page,
}, testInfo) => {
  await page.addInitScript({ content: fakeHostScript });
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'themeImg_page_data',
      JSON.stringify([
        {
          id: 1,
          imgPath: '/fastshow/web_static_assets/kelvra/module/module397/module397_header.png',
        },
      ]),
    );
  });
  await page.goto(`${servers[0].origin}/indexBuildLocal/${CHROME_PAGE}`);
  const back = page.getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  expect(await back.boundingBox()).toEqual({ x: 10, y: 20, width: 32, height: 32 });
  // The chrome's host steps, the theme among them, and the host operations behind the back icon
  // load on demand: both are waited for.
  await expect
    .poll(() =>
      page
        .locator('#__next > div')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundImage),
    )
    .toContain('/web_static_assets/kelvra/module/module397/module397_header.png');
  await page.screenshot({ path: testInfo.outputPath('back-and-theme.png') });
  await back.click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __host: { methods(): string[] } }).__host.methods(),
      ),
    )
    .toContain('close');
});

// The slot stands over the bottom 280 pixels of the screen for position 40024. The host draws
// its own view there and takes the taps meant for the ad; the page must lose none of its own.
const TALL = products[1];

/** Waits for the slot and, under the simulated host, for the ad view drawn over it. */
async function slotInPlace(page: Page, simulated: boolean): Promise<void> {
  await expect(page.locator('#viewId')).toBeAttached();
  if (simulated) {
    await expect(
      page.locator('#hostSim-root').locator(`[data-ad-position="${TALL.position}"]`),
    ).toBeVisible();
  }
}

/**
 * Taps every radio, switch and button of `scope` but those `skip` names, each found anew by its
 * role and name (a tap may draw the screen anew), by Playwright's own checks that the tap
 * reaches it. Returns the names tapped.
 */
async function tapEach(page: Page, scope: Locator, skip: RegExp): Promise<string[]> {
  const names: string[] = [];
  for (const role of ['radio', 'switch', 'button'] as const) {
    const controls = scope.getByRole(role);
    const found = await controls.evaluateAll((els) =>
      els.map(
        (el) => el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent ?? '',
      ),
    );
    for (const name of found) {
      if (skip.test(name)) continue;
      await scope.getByRole(role, { name, exact: true }).click({ timeout: 5000 });
      await settled(page);
      names.push(name);
    }
  }
  return names;
}

/** The module's bottom edge once the page is scrolled to its end, and the slot's top edge. */
async function endOfPage(page: Page, module: Locator) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const slot = await page.locator('#viewId').boundingBox();
  const box = await module.boundingBox();
  return { bottom: (box?.y ?? 0) + (box?.height ?? 0), slotTop: slot?.y ?? 0 };
}

for (const simulated of [true, false]) {
  const mode = simulated ? 'under the simulated host' : 'without a host';
  const query = simulated ? '?host=sim' : '';

  test.describe(`the ${TALL.height}-pixel slot of product ${TALL.prdId}, ${mode}`, () => {
    test('every control of the WiFi generator and of its record book takes its taps', async ({
      page,
      context,
    }, testInfo) => {
      // The page's own copy, without a host, writes to the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${servers[1].origin}/indexBuildLocal/${WIFI_PAGE}${query}`);
      await slotInPlace(page, simulated);
      const module = page.locator('[class*="_module31"]').first();
      const end = await endOfPage(page, module);
      expect(end.bottom).toBeLessThanOrEqual(end.slotTop);

      await page.getByRole('button', { name: '密码生成' }).click({ timeout: 5000 });
      const screen = page.getByRole('dialog');
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath('generator.png') });
      // The panel scrolls its foot, the generate button, clear of the ad view as well.
      const slotTop = (await page.locator('#viewId').boundingBox())?.y ?? 0;
      await screen.evaluate((dialog) => dialog.parentElement?.scrollBy(0, 10_000));
      const generate = await screen
        .getByRole('button', { name: '生成', exact: true })
        .boundingBox();
      expect((generate?.y ?? 0) + (generate?.height ?? 0)).toBeLessThanOrEqual(slotTop);
      await page.screenshot({ path: testInfo.outputPath('generator-end.png') });
      const tapped = await tapEach(page, screen, /^返回$/);
      expect(tapped).toEqual(expect.arrayContaining(['12位密码', '生成', '复制']));
      expect(tapped.some((name) => name.startsWith('符号'))).toBe(true);
      await screen.getByRole('button', { name: '返回' }).click({ timeout: 5000 });
      await expect(screen).toHaveCount(0);

      // The same page with its record switched to the record book, as an editor would publish it.
      await page.route(`**/indexBuildLocal/${WIFI_PAGE}*`, async (route) => {
        const response = await route.fetch();
        const html = (await response.text()).replace(/"pageType":1\b/g, '"pageType":2');
        await route.fulfill({ response, body: html });
      });
      await page.reload();
      await slotInPlace(page, simulated);
      await page.getByRole('button', { name: '密码记录' }).click({ timeout: 5000 });
      await settled(page);
      const add = await page.getByRole('button', { name: '新增' }).boundingBox();
      expect((add?.y ?? 0) + (add?.height ?? 0)).toBeLessThanOrEqual(slotTop);
      await page.getByRole('button', { name: '新增' }).click({ timeout: 5000 });
      await page.getByPlaceholder('请输入WiFi名称').fill('Home-5G');
      await page.getByPlaceholder('请输入WiFi密码').fill('Sunny#Day2024');
      await page.getByRole('button', { name: '确定' }).click({ timeout: 5000 });
      await expect(page.getByRole('listitem')).toHaveCount(1);
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath('record-book.png') });
      // Every control of a record, each undone by the dialog it opens.
      const record = page.getByRole('listitem').first();
      for (const control of await record.getByRole('button').all()) {
        await control.click({ timeout: 5000 });
        await page
          .getByRole('button', { name: /^(取消|关闭)$/ })
          .last()
          .click({ timeout: 5000 });
        await settled(page);
      }
      await expect(page.getByRole('listitem')).toHaveCount(1);
      expect(errors).toEqual([]);
    });

    test('the last wellbeing card scrolls fully above the slot and opens by a tap', async ({
      page,
    }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${servers[1].origin}/indexBuildLocal/${SPACER_PAGE}${query}`);
      await slotInPlace(page, simulated);
      const column = page.locator('[class*="_module173"]');
      const last = column.locator('> div:first-child > div').last();
      await expect(last).toBeVisible();
      const end = await endOfPage(page, column);
      expect(end.bottom).toBeLessThanOrEqual(end.slotTop);
      await page.screenshot({ path: testInfo.outputPath('wellbeing-end.png') });
      await last.click({ timeout: 5000 });
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.getByRole('dialog').getByAltText('关闭').click({ timeout: 5000 });
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The encyclopedia's list, in its panel, scrolls its foot above the slot as well.
      await page.evaluate(() => window.scrollTo(0, 0));
      await page
        .getByText('蜂鸟是唯一能向后飞行的鸟类，翅膀每秒能拍动数十次。')
        .click({ timeout: 5000 });
      const screen = page.getByRole('dialog', { name: '一句话百科' });
      await settled(page);
      const foot = screen.getByText('加载数据中...');
      await foot.evaluate((el) => {
        for (let box = el.parentElement; box; box = box.parentElement) box.scrollTop = 100_000;
      });
      const slotTop = (await page.locator('#viewId').boundingBox())?.y ?? 0;
      const footBox = await foot.boundingBox();
      expect((footBox?.y ?? 0) + (footBox?.height ?? 0)).toBeLessThanOrEqual(slotTop);
      await page.screenshot({ path: testInfo.outputPath('encyclopedia-end.png') });
      expect(errors).toEqual([]);
    });
  });
}
