/*
 * Reads the built export from disk to find the chunk files whose text names one of the kit's
 * classes, then checks in a browser when pages request those files. That set is computed once,
 * while the module loads, so the export must already exist or the directory read throws before a
 * test starts. The watchers return arrays that go on filling as the page runs. They therefore have
 * to be attached before navigation, and a length must be saved to compare an earlier moment with a
 * later one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';

const WIFI_PAGE = '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880';
const WELLBEING_PAGE = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';
const chunkDir = path.join(__dirname, '..', '..', 'out', '_next', 'static', 'chunks');

/** The export's files that carry the kit's toast, mask, dialog or side panel. */
const kitFiles = new Set(
  fs
    .readdirSync(chunkDir)
    .filter((file) => /\.(js|css)$/.test(file))
    .filter((file) =>
      /\badm-(mask|popup|toast|dialog|center-popup)\b/.test(
        fs.readFileSync(path.join(chunkDir, file), 'utf8'),
      ),
    )
    .map((file) => `/_next/static/chunks/${file}`),
);

/** Every request for a kit file, in order, from the page's first request on. */
function watchKit(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    // The pathname drops origin and query, leaving the same form as the set's entries.
    const file = new URL(request.url()).pathname;
    if (kitFiles.has(file)) asked.push(file);
  });
  return asked;
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * A repeated file shrinks the set but not the list: a, b, a gives 2 against 3 and fails.
 */
const onceEach = (files: string[]) => expect(new Set(files).size).toBe(files.length);

// With an empty set the watchers would record nothing, and the checks that no kit file was
// requested at start would pass without proving anything.
test('the export holds the kit apart from what pages load at start', () => {
  expect(kitFiles.size).toBeGreaterThan(0);
});

test('the WiFi page asks for the kit at its first panel and toast, and once only', async ({
  page,
}) => {
  const asked = watchKit(page);
  const errors = watchErrors(page);
  await page.goto(WIFI_PAGE);
  await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);

  await page.getByRole('button', { name: '密码生成' }).click();
  await expect(page.getByRole('dialog', { name: 'WiFi密码生成' })).toBeVisible();
  const forPanel = asked.length;
  expect(forPanel).toBeGreaterThan(0);

  // Names match by substring unless exact is set, so 生成 alone would also match 密码生成.
  await page.getByRole('button', { name: '生成', exact: true }).click();
  await expect(page.getByText('生成成功')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // The second round shows the same panel and toast again; a refetch would put a duplicate into
  // the list.
  await page.getByRole('button', { name: '密码生成' }).click();
  await page.getByRole('button', { name: '生成', exact: true }).click();
  await expect(page.getByText('生成成功')).toBeVisible();
  await page.waitForLoadState('networkidle');
  onceEach(asked);
  expect(errors).toEqual([]);
});

test('the wellbeing page asks for the kit at its first toast, and once only', async ({ page }) => {
  const asked = watchKit(page);
  const errors = watchErrors(page);
  await page.goto(WELLBEING_PAGE);
  const favourite = page.getByRole('button', { name: '收藏', exact: true });
  await expect(page.getByText('蜂鸟倒飞')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);

  await favourite.click();
  await expect(page.getByText('添加收藏成功!')).toBeVisible();
  expect(asked.length).toBeGreaterThan(0);
  const forFirstToast = asked.length;
  await favourite.click();
  await expect(page.getByText('取消收藏成功!')).toBeVisible();
  // Lets a late request arrive before the count is compared with the one saved after the first
  // toast.
  await page.waitForLoadState('networkidle');
  expect(asked).toHaveLength(forFirstToast);
  onceEach(asked);
  expect(errors).toEqual([]);
});

test('a first touch anywhere on the page fetches the controls its modules may show, once', async ({
  page,
}) => {
  const asked = watchKit(page);
  await page.goto(WELLBEING_PAGE);
  await expect(page.getByText('蜂鸟倒飞')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);
  // A touch that shows nothing (a scroll begins so): the toast's code comes ahead of its use.
  await page.getByText('蜂鸟倒飞').dispatchEvent('pointerdown');
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  // The poll ends at the first request, so the count is saved only once the network is quiet; a
  // file still to come would otherwise break the equality below.
  await page.waitForLoadState('networkidle');
  const ahead = asked.length;
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByText('添加收藏成功!')).toBeVisible();
  expect(asked).toHaveLength(ahead);
  onceEach(asked);
});

test('a kit file that cannot be fetched leaves the page working and is asked for again at the next use', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const logged: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') logged.push(msg.text());
  });
  await page.goto(WIFI_PAGE);
  // Start-up chunks must finish first, because the route below aborts every chunk request and not
  // just the kit's.
  await page.waitForLoadState('networkidle');
  // The network is gone after the first paint.
  const offline = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route('**/_next/static/chunks/**', offline);
  await page.getByRole('button', { name: '密码生成' }).click();
  await expect.poll(() => logged.some((line) => line.includes('控件加载失败：popup'))).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();

  // Passing the same pattern and handler removes exactly the route added above.
  await page.unroute('**/_next/static/chunks/**', offline);
  await page.getByRole('button', { name: '密码生成' }).click();
  await expect(page.getByRole('dialog', { name: 'WiFi密码生成' })).toBeVisible();
  // The aborted load may appear in the console, but must not surface as an uncaught page error.
  expect(errors).toEqual([]);
});
