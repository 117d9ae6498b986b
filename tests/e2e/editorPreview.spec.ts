// The editor's phone preview as a page maker meets it: the page drawn there stays while its
// records are edited, and the preview and the outline point at the same module.
import { expect, test, type Page } from '@playwright/test';
import { fakeFolder, serveFakeEndpoints } from '@/test-support/editorFake';

test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

const WIFI = '931f10acb7f0ff0c396bf39ce2222880';
// Seven modules (the WiFi tool fourth, the wellbeing tools sixth) over a running effect.
const DEMO = 'demo-ani-01-meteor';

const outline = (page: Page) => page.getByRole('navigation', { name: '页面结构' });
const preview = (page: Page) => page.frameLocator('iframe[title="页面预览"]');
const previewFrame = async (page: Page) =>
  (await page.locator('iframe[title="页面预览"]').elementHandle())!.contentFrame();

// Only the editor's side is under test here: its endpoints answer from the instance files.
async function open(page: Page, id: string, edit: (text: string) => string = (text) => text) {
  const folder = fakeFolder();
  const file = folder.files.get(id)!;
  folder.files.set(id, { ...file, text: edit(file.text) });
  await serveFakeEndpoints(page, folder);
  await page.goto(`/editor?page=${id}`);
  await expect(preview(page).locator('[data-module-index]').first()).toBeVisible();
}

async function textField(page: Page, scope: string, key: string) {
  await page.locator(`[id="field:${scope}:${key}"] summary`).click();
  return page.locator(`[id="field:${scope}:${key}.text"]`);
}

test('an edit while the record book is open keeps it open and shows the new title', async ({
  page,
}) => {
  // The WiFi tool as a record book.
  await open(page, WIFI, (text) => text.replace('\\"pageType\\":1,', '\\"pageType\\":2,'));
  await preview(page).getByRole('button', { name: '密码记录' }).click();
  const book = preview(page).getByRole('dialog');
  await expect(book).toBeVisible();
  await expect(book.getByText('WiFi密码生成')).toBeVisible();

  await outline(page)
    .getByRole('button', { name: /^1 module31/ })
    .click();
  const title = await textField(page, 'module0', 'titleGrade2');
  await title.fill('我的密码本');
  await expect(book.getByText('我的密码本')).toBeVisible();
  await expect(book).toBeVisible();
  await title.press('End');
  await title.pressSequentially('二');
  await expect(book.getByText('我的密码本二')).toBeVisible();
});

test("the effect's canvas and the scroll position stay across ten edits of another field", async ({
  page,
}) => {
  await open(page, DEMO);
  const frame = (await previewFrame(page))!;
  await expect(preview(page).locator('#bgAnimation canvas')).toHaveCount(1);
  await frame.evaluate(() => {
    const held = window as unknown as { heldCanvas?: Element };
    held.heldCanvas = document.querySelector('#bgAnimation canvas')!;
    document.querySelector('[data-module-index="5"]')!.scrollIntoView();
  });
  const scrollY = () => frame.evaluate(() => Math.round(window.scrollY));
  // The page scrolls smoothly: a place is read once the scrolling has come to rest.
  const resting = async () => {
    let before = -1;
    await expect
      .poll(
        async () => {
          const now = await scrollY();
          const still = now === before;
          before = now;
          return still;
        },
        { intervals: [150] },
      )
      .toBe(true);
    return before;
  };
  const scrolled = await resting();
  expect(scrolled).toBeGreaterThan(100);

  // Chosen in the outline, the WiFi tool is scrolled to; the edits then move nothing.
  await outline(page)
    .getByRole('button', { name: /^4 module31/ })
    .click();
  const field = await textField(page, 'module3', 'mainTitle');
  await expect.poll(scrollY).not.toBe(scrolled);
  const chosenAt = await resting();
  for (let i = 1; i <= 10; i += 1) {
    await field.fill(`标题 ${i}`);
    await expect(preview(page).getByText(`标题 ${i}`, { exact: true })).toBeAttached();
  }
  expect(await scrollY()).toBe(chosenAt);
  expect(
    await frame.evaluate(() => {
      const held = (window as unknown as { heldCanvas?: Element }).heldCanvas;
      return held?.isConnected === true && document.querySelector('#bgAnimation canvas') === held;
    }),
  ).toBe(true);
  // The outline's choice scrolled the preview to the module once, when it was chosen.
  const box = await frame.evaluate(() => {
    const at = document.querySelector('[data-module-index="3"]')!.getBoundingClientRect();
    return { top: at.top, bottom: at.bottom, height: window.innerHeight };
  });
  expect(box.bottom).toBeGreaterThan(0);
  expect(box.top).toBeLessThan(box.height);
});

test('a module pressed in the preview is chosen in the outline, and the chosen one outlined', async ({
  page,
}) => {
  await open(page, DEMO);
  const wellbeing = preview(page).locator('[data-module-index="5"]');
  await wellbeing.scrollIntoViewIfNeeded();
  await wellbeing.click({ position: { x: 5, y: 5 } });
  const entry = outline(page).getByRole('button', { name: /^6 module173/ });
  await expect(entry).toHaveAttribute('aria-current', 'true');
  await expect(page.locator('[id^="field:module5:"]').first()).toBeVisible();
  await expect(wellbeing).toHaveCSS('outline-style', 'dashed');

  // Chosen in the outline: the preview follows, and only that module is outlined.
  await outline(page)
    .getByRole('button', { name: /^1 module2/ })
    .click();
  const first = preview(page).locator('[data-module-index="0"]');
  await expect(first).toHaveCSS('outline-style', 'dashed');
  await expect(wellbeing).toHaveCSS('outline-style', 'none');
  await expect(first).toBeInViewport();
});

test('the phone screen sizes', async ({ page }) => {
  await open(page, WIFI);
  const frame = page.locator('iframe[title="页面预览"]');
  for (const [label, width, height] of [
    ['375 × 812', 375, 812],
    ['414 × 896', 414, 896],
    ['360 × 640', 360, 640],
  ] as const) {
    await page.getByLabel('屏幕').selectOption({ label });
    await expect
      .poll(async () => {
        const box = await frame.boundingBox();
        return [Math.round(box!.width), Math.round(box!.height)];
      })
      .toEqual([width, height]);
    expect(await (await previewFrame(page))!.evaluate(() => window.innerWidth)).toBe(width);
  }
});
