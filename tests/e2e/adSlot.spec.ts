import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sirv from 'sirv';
import { assetsDir } from '@/dev/localServer';
import { createExportCopy, type ExportCopy } from '@/test-support/exportCopy';

// Pages built for one app product on channel 1, so that they carry an ad position, served from
// their own export beside the project's, with the test fake host in the page.
const SPACER_PAGE = '442cad63686fc22e916ca75f88bab072';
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
    const server = http.createServer((req, res) => {
      const next = () => {
        res.writeHead(404);
        res.end();
      };
      if (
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
