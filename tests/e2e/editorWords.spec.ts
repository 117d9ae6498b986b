// What the page editor says and how it reads: no accessibility finding at all on its own
// documents (zooming allowed), and nothing in the console for the flows a maker goes through.
import { expect, test, type Page } from '@playwright/test';
import { fakeFolder, serveFakeEndpoints } from '@/test-support/editorFake';
import { runAxe } from './axe';

// A fixed desktop window without touch: the editor is worked with mouse and keyboard here,
// whatever device the project would otherwise emulate.
test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

const WIFI = '931f10acb7f0ff0c396bf39ce2222880';

/**
 * Each finding becomes one string of rule id and node selectors, so a failed comparison with the
 * empty list prints what was found and where.
 */
const violations = async (page: Page) =>
  (await runAxe(page)).map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

/**
 * Call it before the page's first navigation, since the listeners hear only what comes after them.
 * The array returned goes on filling, so it is read at the end of the flow.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // An uncaught exception arrives as a page error and not as a console message, so both events are
  // needed.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the editor has no accessibility finding, and its documents may be zoomed', async ({
  page,
}) => {
  await serveFakeEndpoints(page, fakeFolder());
  await page.goto('/editor');
  // Waiting for the button keeps axe from judging a document that has not drawn yet, which could
  // pass for want of content.
  await expect(page.getByRole('button', { name: '＋ 新建空白页面' })).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.goto(`/editor?page=${WIFI}`);
  await expect(page.getByRole('region', { name: '页面设置' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page
    .getByRole('navigation', { name: '页面结构' })
    .getByRole('button', { name: /^1 module31/ })
    .click();
  await page.locator('[id="field:module0:mainTitle"] summary').click();
  expect(await violations(page)).toEqual([]);

  // All viewport tags are collected, not just the first: a second one beside the editor's own
  // would make the list two long and fail the comparison.
  const viewports = await page.evaluate(() =>
    [...document.querySelectorAll('meta[name="viewport"]')].map((m) => m.getAttribute('content')),
  );
  expect(viewports).toEqual(['width=device-width, initial-scale=1']);
  // The module page keeps the app's own.
  const phone = await page.context().newPage();
  await phone.goto(`/indexBuildLocal/${WIFI}`);
  expect(await phone.locator('meta[name="viewport"]').getAttribute('content')).toContain(
    'user-scalable=no',
  );
});

test('a new page, its reload, and a conflict leave nothing in the console', async ({ browser }) => {
  // Separate contexts share no cookies or storage, so this one folder is all that connects the two
  // editors.
  const folder = fakeFolder();
  const [one, two] = [await browser.newContext(), await browser.newContext()];
  try {
    const [a, b] = [await one.newPage(), await two.newPage()];
    const errors = [...[a, b].map(consoleErrors)];
    for (const page of [a, b]) await serveFakeEndpoints(page, folder);

    // A page made and not yet saved, opened again by its address.
    await a.goto('/editor');
    await a.getByRole('button', { name: '＋ 新建空白页面' }).click();
    const idField = a.getByLabel(/页面 id/);
    // The suggested id is chosen as a whole: what is typed replaces it.
    await expect(idField).toBeFocused();
    await a.keyboard.type('words-new-page');
    await expect(idField).toHaveValue('words-new-page');
    await a.keyboard.press('Enter');
    await expect(a.getByLabel(/页面标题/)).toBeFocused();
    await a.keyboard.type('新页面');
    // Nothing has been saved at this point, so the title expected after the reload has to come
    // from the unsaved page.
    await a.reload();
    await expect(a.getByLabel(/页面标题/)).toHaveValue('新页面');

    // Two editors on one file: the second save meets the first.
    for (const page of [a, b]) await page.goto(`/editor?page=${WIFI}`);
    // Both titles are changed before either is saved, so both editors start from the same file: a
    // holds "第 1 个" and b holds "第 2 个".
    for (const [i, page] of [a, b].entries()) {
      await page.getByLabel(/页面标题/).fill(`第 ${i + 1} 个`);
    }
    await a.getByRole('button', { name: '保存' }).click();
    // The notice marks the end of a's save. Without this wait b could save first, and the dialog
    // would come up in the wrong editor.
    await expect(a.getByText(/npm run build/)).toBeVisible();
    await b.getByRole('button', { name: '保存' }).click();
    await expect(b.getByRole('dialog', { name: '文件在磁盘上已被改动' })).toBeVisible();
    expect(errors.flat()).toEqual([]);
  } finally {
    // Contexts opened by hand are closed by hand, after a failed expectation too.
    await one.close();
    await two.close();
  }
});

test('the save refusal says what each build does with the page', async ({ page }) => {
  await serveFakeEndpoints(page, fakeFolder());
  await page.goto(`/editor?page=${WIFI}`);
  await page
    .getByRole('navigation', { name: '页面结构' })
    .getByRole('button', { name: /^1 module31/ })
    .click();
  const mainTitle = page.locator('[id="field:module0:mainTitle"]');
  await mainTitle.locator('summary').click();
  // The value begins with a real colour name and goes on with more text, so a check of the
  // beginning alone would let it through.
  await mainTitle.getByRole('textbox', { name: /^颜色 color/ }).fill('red;x:1');
  await expect(mainTitle.getByText('应为一个颜色，实为"red;x:1"')).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '个错误' })).toHaveText(
    /部署构建会拒绝这个页面，本地构建会把它画成错误页/,
  );
});
