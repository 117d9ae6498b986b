import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoNewFindings } from './axe';

const WELLBEING = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';
const WIFI = '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880';
const SHOTS = 'test-results/screens';

/** Every page document that the export ships: the instances, the demonstrations, not-found. */
const PAGES = [
  ...fs
    .readdirSync(path.join(__dirname, '..', '..', 'data', 'instances'))
    .filter((file) => file.endsWith('.json'))
    .map((file) => `/indexBuildLocal/${file.replace(/\.json$/, '')}`),
  '/no-such-page',
];

/** Waits until no style animation runs and the kit's script-driven panels have come to rest. */
async function settled(page: Page): Promise<void> {
  let previous = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          const moving = document.getAnimations().filter((a) => a.playState === 'running').length;
          const parts = Array.from(
            document.querySelectorAll('.adm-popup-body, .adm-mask, .adm-center-popup-wrap'),
          ).map((el) => {
            const box = el.getBoundingClientRect();
            return `${box.x},${box.y},${getComputedStyle(el).opacity}`;
          });
          return `${moving}|${parts.join(';')}`;
        });
        const still = now === previous && now.startsWith('0|');
        previous = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Serves `address` with its module records changed by `edit`, as an editor could publish it. */
async function withRecords(
  page: Page,
  address: string,
  edit: (configs: Record<string, unknown>[]) => void,
): Promise<void> {
  await page.route(`**${address}`, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      /(<script id="__NEXT_DATA__" type="application\/json">)(.*?)(<\/script>)/s,
      (_, open: string, json: string, close: string) => {
        const data = JSON.parse(json);
        edit(data.props.pageProps.configs);
        return `${open}${JSON.stringify(data)}${close}`;
      },
    );
    await route.fulfill({ response, body: html });
  });
}

const module = (configs: Record<string, unknown>[], name: string) =>
  configs.find((record) => record.name === name) ?? {};

const toolCard = (page: Page, title: string): Locator =>
  page.getByRole('main').getByRole('button').filter({ hasText: title });

test.describe('every page document', () => {
  for (const address of PAGES) {
    test(`has no findings beyond the known ones: ${address}`, async ({ page }) => {
      // Its level-one heading is the encyclopedia card's title, and that module is not built yet.
      test.fixme(address === WELLBEING, 'the encyclopedia module is still to come');
      await page.goto(address);
      await page.waitForLoadState('networkidle');
      // The effects start 0.4 s after the page; the audit sees them running.
      await page.waitForTimeout(600);
      await expectNoNewFindings(page, address);
    });
  }
});

test('the wellbeing tools: the tool modal with each tool, and the couplet page', async ({
  page,
}) => {
  // The shipped record holds five of the seven tools: the defaults hold them all.
  await withRecords(page, WELLBEING, (configs) => {
    delete module(configs, 'module173').list;
  });
  await page.goto(WELLBEING);
  await expect(toolCard(page, '每日祝福')).toBeVisible();

  for (const title of [
    '每日祝福',
    '幸运翻牌',
    '正念呼吸',
    '能量值测评',
    '福运签抽取',
    '颜色能量',
  ]) {
    await toolCard(page, title).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await settled(page);
    await expectNoNewFindings(page, `the tool modal of ${title}`);
    if (title === '幸运翻牌') {
      await dialog.getByRole('button', { name: '第2张牌' }).tap();
      await settled(page);
      await expectNoNewFindings(page, 'the card flip with a card turned');
    }
    if (title === '能量值测评') {
      for (let i = 0; i < 10; i++) await dialog.getByRole('button', { name: /^B\./ }).tap();
      await expect(dialog.getByText(/^你的能量值是：50 /)).toBeVisible();
      await expectNoNewFindings(page, 'the quiz result');
    }
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  await toolCard(page, '每日对联').tap();
  await expect(page.getByRole('dialog', { name: '对联' })).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the couplet page');
});

test('the WiFi generator', async ({ page }) => {
  await page.goto(WIFI);
  await page.getByRole('button', { name: '密码生成' }).tap();
  const generator = page.getByRole('dialog', { name: 'WiFi密码生成' });
  await expect(generator).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the generator');
  await generator.getByRole('button', { name: '生成', exact: true }).tap();
  await expectNoNewFindings(page, 'the generator with a password and its toast');
});

test('the WiFi record book with its dialogs', async ({ page }) => {
  await withRecords(page, WIFI, (configs) => {
    module(configs, 'module31').pageType = 2;
  });
  await page.goto(WIFI);
  await page.getByRole('button', { name: '密码记录' }).tap();
  const book = page.getByRole('dialog', { name: 'WiFi密码生成' });
  await expect(book.getByText('WiFi密码不再忘记，快去新建一个吧')).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the empty record book');

  await book.getByRole('button', { name: '新增' }).tap();
  const add = page.getByRole('dialog', { name: '新增WiFi记录' });
  await expect(add).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the dialog that adds a record');
  await add.getByPlaceholder('请输入WiFi名称').fill('Home-5G');
  await add.getByPlaceholder('请输入WiFi密码').fill('Sunny#Day2024');
  await add.getByRole('button', { name: '确定' }).tap();
  await expect(book.getByRole('listitem')).toHaveCount(1);
  await settled(page);
  await expectNoNewFindings(page, 'the record book with a record');

  await book.getByRole('button', { name: '删除' }).tap();
  const confirm = page.getByRole('dialog', { name: '确认要删除吗？' });
  await expect(confirm).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the confirmation before deleting');
});

test('the WiFi tips card', async ({ page }) => {
  await withRecords(page, WIFI, (configs) => {
    module(configs, 'module31').pageType = 3;
  });
  await page.goto(WIFI);
  await expect(page.getByRole('heading', { name: 'Wifi密码常识' })).toBeVisible();
  await expectNoNewFindings(page, 'the tips card');
});
