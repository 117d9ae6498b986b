/*
 * Drives the WiFi password page in a real browser in both of its styles: the password generator it
 * ships with, and the record book, reached by rewriting the page document on its way in. Each test
 * starts collecting errors before it navigates and ends by expecting that list to be empty, so a
 * console error at any step fails it. Pictures and movement are waited for ahead of the
 * screenshots. The record test also looks at localStorage directly and then reloads, to tell what
 * is stored from what is merely shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled } from './settled';

const WIFI_PAGE = '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880';
const SHOTS = 'test-results/screens';

/**
 * Returns the live array, which the listeners go on filling after the return. Call it before goto,
 * since events fired earlier are not replayed.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  return errors;
}

/** Every picture on the page has arrived and decoded. */
async function picturesLoaded(page: Page): Promise<void> {
  // A picture that failed to load also counts as complete, so a naturalWidth above 0 is what tells
  // a decoded one. With no pictures on the page the check passes at once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/**
 * The shipped instance is style 1; the record book belongs to style 2. Serve the same page
 * document with the record switched to style 2, as an editor would publish it.
 */
async function asRecordBookPage(page: Page): Promise<void> {
  // Must be in place before goto, as a route acts only on requests made after it. Passing the
  // fetched response along keeps its status and headers while the body is replaced.
  await page.route(`**${WIFI_PAGE}`, async (route) => {
    const response = await route.fetch();
    // The \b keeps longer numbers out: "pageType":1 becomes "pageType":2, but "pageType":12 stays
    // as it is.
    const html = (await response.text()).replace(/"pageType":1\b/g, '"pageType":2');
    await route.fulfill({ response, body: html });
  });
}

test('the shipped instance shows the generator card with its own texts', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(WIFI_PAGE);
  await expect(page.getByText('速效密码生成')).toHaveCount(2);
  await expect(page.getByText('不知道设置什么密码?')).toBeVisible();
  await expect(page.getByText('别担心，安全密码生成一键搞定')).toBeVisible();
  await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();
  await picturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/module31-card.png` });
  expect(errors).toEqual([]);
});

test('the generator makes a password and copies it', async ({ page, context }) => {
  // The test reads the clipboard back with readText, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchErrors(page);
  await page.goto(WIFI_PAGE);
  await page.getByRole('button', { name: '密码生成' }).click();
  const copy = page.getByRole('button', { name: '复制' });
  await expect(copy).toBeVisible();
  await expect(page.getByText('生成结果')).toBeVisible();
  await picturesLoaded(page);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/module31-generator-open.png` });

  // Names match by substring unless exact is set, so 生成 alone would also fit a button called 密码生成.
  await page.getByRole('button', { name: '生成', exact: true }).click();
  await expect(page.getByText('生成成功')).toBeVisible();
  // The password is read from the element just before the copy button: preceding-sibling counts
  // backwards, so [1] is the nearest one. The same lookup serves again for the second password.
  const password = (await copy.locator('xpath=preceding-sibling::*[1]').textContent()) ?? '';
  expect(password).toMatch(/^[A-Z0-9]{6}$/);

  await page.getByText('12位密码').click();
  await page.getByRole('switch', { name: '符号(!@#￥%)' }).click();
  await page.getByRole('button', { name: '生成', exact: true }).click();
  const longer = (await copy.locator('xpath=preceding-sibling::*[1]').textContent()) ?? '';
  // The pattern permits the symbols without requiring one, so twelve letters and digits match as
  // well.
  expect(longer).toMatch(/^[A-Z0-9!@#￥%]{12}$/);

  await copy.click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(longer);
  await expect(page.locator('textarea')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/module31-generator.png` });

  // Closing and opening again starts afresh.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '密码生成' }).click();
  await expect(page.getByText('生成结果')).toBeVisible();
  // The length was set to 12 above, so finding 6 checked shows that the choice was not carried
  // over. Without exact, a name such as 16位密码 would match too.
  await expect(page.getByRole('radio', { name: '6位密码', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(errors).toEqual([]);
});

test('a record added in the record book is kept, enciphered, across a reload', async ({ page }) => {
  const errors = watchErrors(page);
  await asRecordBookPage(page);
  await page.goto(WIFI_PAGE);
  await page.getByRole('button', { name: '密码记录' }).click();
  await expect(page.getByText('WiFi密码不再忘记，快去新建一个吧')).toBeVisible();
  await picturesLoaded(page);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/module31-book-empty.png` });

  await page.getByRole('button', { name: '新增' }).click();
  await page.getByPlaceholder('请输入WiFi名称').fill('Home-5G');
  await page.getByPlaceholder('请输入WiFi密码').fill('Sunny#Day2024');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/module31-book-dialog.png` });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();

  await page.getByRole('button', { name: '新增' }).click();
  await page.getByPlaceholder('请输入WiFi名称').fill('Office');
  await page.getByPlaceholder('请输入WiFi密码').fill('Work-Hard-99');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(2);
  // Office was added second and stands first: the newest record leads the list. The deletion at
  // the end therefore takes Office and leaves Home-5G.
  await expect(page.getByRole('listitem').first()).toContainText('Office');
  await picturesLoaded(page);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/module31-book-filled.png` });

  // Reads the raw value past the page's own code: it has to carry the wk1: prefix and show no
  // readable piece of either name or password.
  const stored = await page.evaluate(() => localStorage.getItem('module397_dataList'));
  expect(stored).toMatch(/^wk1:/);
  expect(stored).not.toMatch(/Home|Sunny|Office|Work/);

  // The route stays with the page object, so the reloaded document is switched to style 2 again.
  await page.reload();
  await page.getByRole('button', { name: '密码记录' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await expect(page.getByText('Sunny#Day2024')).toBeVisible();

  // Deleting asks first.
  await page.getByRole('listitem').first().getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确认要删除吗？')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/module31-book-delete.png` });
  // exact keeps out the question 确认要删除吗？, which contains the same word; a click needs a locator
  // that matches a single element.
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  expect(errors).toEqual([]);
});
