// Unsaved work in the page editor: two tabs on one page share it, and a file opened and left
// as it was leaves no draft behind.
import { expect, test, type Page } from '@playwright/test';
import { fakeFolder, serveFakeEndpoints } from '@/test-support/editorFake';

test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

const WIFI = '931f10acb7f0ff0c396bf39ce2222880';
const titleField = (page: Page) => page.getByLabel(/页面标题/);
const drafts = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pageEditor.draft:')));

test('two tabs editing one page lose nothing, and the save of one is the save of both', async ({
  context,
}) => {
  const folder = fakeFolder();
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const tab of [a, b]) {
    await serveFakeEndpoints(tab, folder);
    await tab.goto(`/editor?page=${WIFI}`);
    await expect(titleField(tab)).toBeVisible();
  }
  await titleField(a).fill('甲写的');
  await expect(titleField(b)).toHaveValue('甲写的');
  await titleField(b).press('End');
  await titleField(b).pressSequentially('，乙接着写');
  await expect(titleField(a)).toHaveValue('甲写的，乙接着写');

  // Undo in one tab is undo in both.
  await b.getByRole('button', { name: '↶ 撤销' }).click();
  await expect(titleField(a)).toHaveValue('甲写的');
  // The undo history follows once the edits rest: redo is offered in the other tab too.
  const redo = a.getByRole('button', { name: '↷ 重做' });
  await expect(redo).toBeEnabled();
  await redo.click();
  await expect(titleField(b)).toHaveValue('甲写的，乙接着写');

  await a.getByRole('button', { name: '保存' }).click();
  await expect(a.getByText('已保存', { exact: true })).toBeVisible();
  expect(folder.files.get(WIFI)!.text).toContain('甲写的，乙接着写');
  await expect(b.getByText('已保存', { exact: true })).toBeVisible();
  expect(await drafts(b)).toEqual([]);

  // The second tab goes on from the saved version: its save meets no conflict.
  await titleField(b).press('End');
  await titleField(b).pressSequentially('。');
  await b.getByRole('button', { name: '保存' }).click();
  await expect(b.getByText('已保存', { exact: true })).toBeVisible();
  expect(folder.files.get(WIFI)!.text).toContain('甲写的，乙接着写。');
  await expect(b.getByRole('dialog')).toHaveCount(0);
  await expect(titleField(a)).toHaveValue('甲写的，乙接着写。');
});

test('a broken file opened and mended by hand gives no draft and restores nothing', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const folder = fakeFolder();
  const good = folder.files.get(WIFI)!;
  folder.files.set(WIFI, { version: 'v1', text: '{"pageConfig":"{}","urlInfo":"[{"}' });
  await serveFakeEndpoints(page, folder);
  await page.goto(`/editor?page=${WIFI}`);
  await expect(page.getByLabel('实例文本')).toBeVisible();
  expect(await drafts(page)).toEqual([]);

  // Mended on disk, outside the editor.
  folder.files.set(WIFI, { version: 'v2', text: good.text });
  await page.reload();
  await expect(page.getByRole('navigation', { name: '页面结构' })).toBeVisible();
  await expect(page.getByText('已恢复上次未保存的修改。')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^1 module31/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '保存' })).toBeDisabled();
  expect(await drafts(page)).toEqual([]);
  expect(errors).toEqual([]);
});
