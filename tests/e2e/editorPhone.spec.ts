// The draft on a real phone: with the pages served on the network, the editor's QR code opens
// the page as the draft stands, updated as it is typed. The network address is the tests'
// second loopback address; this test runs a local server of its own, as `npm start -- --lan`.
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { localEditing } from '@/dev/editor';
import { createLocalServer } from '@/dev/localServer';
import { createServices } from '@/dev/services';
import { SECOND_LOOPBACK, requireSecondLoopback } from '@/test-support/secondLoopback';

const WIFI = '931f10acb7f0ff0c396bf39ce2222880';
const PROJECT = path.join(__dirname, '..', '..');

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

let dir: string;
let server: http.Server;
let lanServer: http.Server | null;
let base: string;

test.beforeAll(async () => {
  await requireSecondLoopback();
  // A folder of its own: the editor of this test writes nothing into the project's.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'editor-phone-'));
  fs.copyFileSync(
    path.join(PROJECT, 'data', 'instances', `${WIFI}.json`),
    path.join(dir, `${WIFI}.json`),
  );
  const editing = localEditing({
    projectRoot: PROJECT,
    argv: ['--lan'],
    env: { LAN_HOST: SECOND_LOOPBACK, PAGE_INSTANCES_DIR: dir },
  });
  server = createLocalServer({
    services: createServices({ instancesDir: dir }),
    handlers: [editing.handler],
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const log = console.log;
  console.log = () => {};
  try {
    lanServer = await editing.announce(server);
  } finally {
    console.log = log;
  }
});

test.afterAll(async () => {
  for (const each of [lanServer, server]) {
    if (!each) continue;
    each.closeAllConnections();
    await new Promise<void>((resolve) => each.close(() => resolve()));
  }
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

test("a phone on the network sees the draft as it is typed, and nothing without the address's secret", async ({
  page,
  browser,
}) => {
  await page.goto(`${base}/editor?page=${WIFI}`);
  const shown = page.locator('figure figcaption code');
  await expect(shown).toHaveText(
    new RegExp(`^http://${SECOND_LOOPBACK.replaceAll('.', '\\.')}:\\d+/__live/[\\w-]+/${WIFI}$`),
  );
  const address = await shown.textContent();
  // The code on screen reads as the same address.
  await expect(page.getByRole('img', { name: `手机扫码打开 ${address}` })).toBeVisible();

  const phoneContext = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const phone = await phoneContext.newPage();
    const errors: string[] = [];
    phone.on('pageerror', (error) => errors.push(error.message));
    await phone.goto(address!);
    await expect(phone.getByText('速效密码生成').first()).toBeVisible();

    await page.getByLabel(/页面标题/).fill('手机上看得到');
    await expect(phone).toHaveTitle('手机上看得到', { timeout: 1000 });
    await page.getByRole('button', { name: /^1 module31/ }).click();
    await page.locator('[id="field:module0:mainTitle"] summary').click();
    await page.locator('[id="field:module0:mainTitle.text"]').fill('草稿里的标题');
    await expect(phone.getByText('草稿里的标题')).toBeVisible({ timeout: 1000 });
    await phone.screenshot({ path: 'test-results/screens/editor-phone-draft.png' });

    // Without the secret, or with a guessed one: refused; the editor itself stays off the network.
    const origin = new URL(address!).origin;
    for (const guess of [
      `/__live/${WIFI}`,
      `/__live/guess/${WIFI}`,
      `/__live/guess/${WIFI}/events`,
    ]) {
      expect((await phone.request.get(`${origin}${guess}`)).status()).toBe(403);
    }
    expect((await phone.request.get(`${origin}/editor`)).status()).toBe(403);
    expect((await phone.request.get(`${origin}/__editor/api/live`)).status()).toBe(403);
    expect(errors).toEqual([]);
  } finally {
    await phoneContext.close();
  }
});
