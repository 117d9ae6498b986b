// The page editor worked fast, by keyboard alone: the selected module deleted, duplicated and
// moved, the focus on the next sensible control after each; modules copied between pages.
import { expect, test, type Page } from '@playwright/test';
import { fakeFolder, serveFakeEndpoints } from '@/test-support/editorFake';

test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

const DEMO = 'demo-ani-01-meteor';
const WIFI = '931f10acb7f0ff0c396bf39ce2222880';

const outline = (page: Page) => page.getByRole('navigation', { name: '页面结构' });
const names = async (page: Page) =>
  (
    await outline(page)
      .getByRole('button', { name: /^\d+ module\d+/ })
      .allTextContents()
  ).map((text) => /^\d+ module\d+/.exec(text.trim())?.[0]);
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim().replace(/\s+/g, ' ') ?? '');

test('delete, duplicate and move by keyboard, the focus on the entry each leaves behind', async ({
  page,
}) => {
  await serveFakeEndpoints(page, fakeFolder());
  await page.goto(`/editor?page=${DEMO}`);
  await expect(outline(page)).toBeVisible();
  const start = await names(page);
  expect(start).toHaveLength(7);

  await outline(page)
    .getByRole('button', { name: /^4 module31/ })
    .focus();
  await page.keyboard.press('Enter');
  await expect(outline(page).getByRole('button', { name: /^4 module31/ })).toHaveAttribute(
    'aria-current',
    'true',
  );

  // Moved up: the focus goes with it.
  await page.keyboard.press('Alt+ArrowUp');
  await expect
    .poll(() => names(page))
    .toEqual([
      '1 module2',
      '2 module2',
      '3 module31',
      '4 module2',
      '5 module2',
      '6 module173',
      '7 module2',
    ]);
  expect(await focused(page)).toMatch(/^3 module31/);

  // Duplicated: the copy, just below, has the focus and the selection.
  await page.keyboard.press('Control+d');
  await expect.poll(() => names(page)).toHaveLength(8);
  expect(await focused(page)).toMatch(/^4 module31/);
  await expect(outline(page).getByRole('button', { name: /^4 module31/ })).toHaveAttribute(
    'aria-current',
    'true',
  );

  // Deleted: the focus moves to the entry that took its place, not to the page's body.
  await page.keyboard.press('Delete');
  await expect.poll(() => names(page)).toHaveLength(7);
  expect(await focused(page)).toMatch(/^4 module2/);

  // The delete button of an entry leaves the focus in the list as well.
  await outline(page).getByRole('button', { name: '删除 7 module2' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => names(page)).toHaveLength(6);
  expect(await focused(page)).toMatch(/^6 module173/);

  // Keys typed in a field are the field's.
  await outline(page).getByRole('button', { name: '页面设置' }).click();
  await page.getByLabel(/页面标题/).fill('键');
  await page.getByLabel(/页面标题/).press('Delete');
  expect(await names(page)).toHaveLength(6);

  // Each was a step of its own: the title, the two deletes, the copy, the move.
  const undo = page.getByRole('button', { name: '↶ 撤销' });
  for (const count of [6, 7, 8, 7]) {
    await undo.click();
    await expect.poll(async () => (await names(page)).length).toBe(count);
  }
  await undo.click();
  await expect.poll(() => names(page)).toEqual(start);
});

test('a module copied from one page pastes into another, and a bad text changes nothing', async ({
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await serveFakeEndpoints(page, fakeFolder());
  await page.goto(`/editor?page=${DEMO}`);
  await outline(page)
    .getByRole('button', { name: /^6 module173/ })
    .click();
  await page.keyboard.press('Control+c');
  await expect(page.getByText('已复制第 6 个模块。')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(JSON.parse(copied)).toMatchObject({ name: 'module173' });

  await page.goto(`/editor?page=${WIFI}`);
  await outline(page)
    .getByRole('button', { name: /^1 module31/ })
    .click();
  await page.keyboard.press('Control+v');
  await expect.poll(() => names(page)).toEqual(['1 module31', '2 module173']);
  expect(await focused(page)).toMatch(/^2 module173/);
  await expect(
    page.frameLocator('iframe[title="页面预览"]').locator('[data-module-index="1"]'),
  ).toBeVisible();

  // A text that is no module record: told so where it was pasted, and the page stays.
  await page.evaluate(() => navigator.clipboard.writeText('{"name": "module999"}'));
  await page.keyboard.press('Control+v');
  await expect(page.getByRole('alert').filter({ hasText: '没有粘贴' })).toBeVisible();
  expect(await names(page)).toEqual(['1 module31', '2 module173']);
});
