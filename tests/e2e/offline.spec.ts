import { LATEST_MS } from '@/components/modulePage/serviceWorker';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { settled } from './settled';

const CARD_PAGE = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';
const WIFI_PAGE = '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880';
const NEVER_OPENED = '/indexBuildLocal/demo-ani-03-snow';
const SHOTS = 'test-results/screens';
const FIRST_TEXT = '蜂鸟是唯一能向后飞行的鸟类，翅膀每秒能拍动数十次。';

// These tests are about the workers: every other browser test blocks them, since a request that a
// worker answers is out of reach of the tests' request routing.
test.use({ serviceWorkers: 'allow' });
// A page registers its worker only once its network has been quiet, at the latest LATEST_MS after
// its first module, and the worker then fills its caches: waits for it are sized on that, and
// each test has room for them.
const WORKER_READY_MS = LATEST_MS + 10_000;
test.describe.configure({ timeout: 60_000 });

/** Waits until the page's own worker is active and controls it, its caches filled. */
async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Until the page has registered its own, the page folder's worker is the best match.
          const own = await navigator.serviceWorker.getRegistration(location.pathname);
          return (
            own?.scope === `${location.origin}${location.pathname}` &&
            own.active?.state === 'activated' &&
            navigator.serviceWorker.controller?.scriptURL === own.active.scriptURL
          );
        }),
      { timeout: WORKER_READY_MS },
    )
    .toBe(true);
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function offlineReload(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
}

test('both shipped pages open offline with their modules, as last seen', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await page.goto(CARD_PAGE);
  await expect(page.getByText(FIRST_TEXT)).toBeVisible();
  await workerReady(page);
  // The first cards were asked for before the worker was there; the next open's are kept.
  await page.reload();
  await expect(page.getByText(FIRST_TEXT)).toBeVisible();
  await page.goto(WIFI_PAGE);
  await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();
  await workerReady(page);

  await offlineReload(context, page);
  await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();
  await page.goto(CARD_PAGE);
  // The spacer, the card with its last cards, and the wellbeing tools.
  await expect(
    page.getByRole('region', { name: '一句话百科' }).getByText(FIRST_TEXT),
  ).toBeVisible();
  await expect(page.getByText('每日祝福')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/offline-card-page.png` });
  expect(errors).toEqual([]);
});

test('offline, the card says so at a favourite, which is still kept', async ({ page, context }) => {
  await page.goto(CARD_PAGE);
  await expect(page.getByText(FIRST_TEXT)).toBeVisible();
  await workerReady(page);
  // The cards are kept from an answer the worker saw, not only from its first fetch.
  await page.reload();
  await expect(page.getByText(FIRST_TEXT)).toBeVisible();

  await offlineReload(context, page);
  const card = page.getByRole('region', { name: '一句话百科' });
  await expect(card.getByText(FIRST_TEXT)).toBeVisible();
  await card.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('网络不可用，添加收藏成功!')).toBeVisible();
  await expect(card.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');

  await context.setOffline(false);
  await page.reload();
  await expect(card.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  await card.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('取消收藏成功!', { exact: true })).toBeVisible();
});

test('a page never opened shows the not-found look saying the network is missing', async ({
  page,
  context,
}) => {
  await page.goto(CARD_PAGE);
  await workerReady(page);
  await context.setOffline(true);
  await page.goto(NEVER_OPENED);
  await expect(page.getByRole('heading', { name: '网络不可用' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline-never-opened.png` });
});

test('no cache holds the Authorization header; the kept content replies hold no header at all', async ({
  page,
}) => {
  await page.goto(CARD_PAGE);
  await expect(page.getByText(FIRST_TEXT)).toBeVisible();
  await workerReady(page);
  await page.reload();
  await expect(page.getByText(FIRST_TEXT)).toBeVisible();
  const stored = await page.evaluate(async () => {
    const found: { url: string; headers: string[] }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        found.push({ url: request.url, headers: [...request.headers.keys()] });
      }
    }
    return found;
  });
  expect(stored.some(({ url }) => url.includes('getKnowledgePage'))).toBe(true);
  expect(stored.filter(({ headers }) => headers.includes('authorization'))).toEqual([]);
  expect(
    stored.filter(({ url, headers }) => url.includes('/commonData/') && headers.length > 0),
  ).toEqual([]);
  expect(stored.filter(({ url }) => url.includes('/js/packet.js'))).toEqual([]);
});

test('the local server sends the workers to be looked for afresh at every open', async ({
  request,
}) => {
  for (const worker of [`${CARD_PAGE}.sw.js`, '/indexBuildLocal/_offline.sw.js']) {
    const response = await request.get(worker);
    expect(response.status(), worker).toBe(200);
    expect(response.headers()['cache-control'], worker).toBe('no-cache');
    expect(response.headers()['content-type'], worker).toMatch(/javascript/);
  }
});
