import { expect, test, type Locator, type Page } from '@playwright/test';
import { modalList } from '@/components/reviewComponent/module173/data/const';

const PAGE = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';
const SHOTS = 'test-results/screens';
const SHIPPED_TITLES = ['每日祝福', '正念呼吸', '能量值测评', '福运签抽取', '颜色能量'];
/** Any fixed moment will do: the tools' timers only need a clock that the test moves. */
const CLOCK_START = new Date('2024-05-01T08:00:00Z').getTime();

function watch(page: Page) {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
  page.on('requestfailed', (req) => failures.push(`request failed: ${req.url()}`));
  page.on('response', (res) => {
    if (res.status() >= 400) failures.push(`HTTP ${res.status()}: ${res.url()}`);
  });
  return failures;
}

/** Pictures inside `scope` that did not load (src addresses). */
const brokenPictures = (scope: Locator) =>
  scope.evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? ''),
  );

/** Text that runs out of its element, or elements that stick out of the dialog's box. */
const overflowIn = (scope: Locator) =>
  scope.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const faults: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < box.left - 1 || r.right > box.right + 1) {
        faults.push(`${el.tagName} "${el.textContent?.slice(0, 12)}" sticks out`);
      }
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') {
        faults.push(`${el.tagName} "${el.textContent?.slice(0, 12)}" overflows`);
      }
    }
    return faults;
  });

// Class names are hashed in the export; the cards are the children of the module's first block.
const moduleRoot = (page: Page) => page.locator('[class*="_module173"]');
const cardsOf = (page: Page) => moduleRoot(page).locator('> div:first-child > div');
const dialogBox = (page: Page) => page.getByRole('dialog').locator('> div > div').first();

/**
 * Loads the page while its clock runs, then stops the clock once the cards are there: from then
 * on the tools' timers fire only when the test moves the clock, however busy the machine is.
 */
async function loadOnStoppedClock(page: Page) {
  await page.clock.install({ time: CLOCK_START });
  await page.goto(PAGE);
  await expect(cardsOf(page).first()).toBeVisible();
  await page.clock.pauseAt(CLOCK_START + 60_000);
}

/** Waits until no style animation or transition runs: pop-in, card turn, reveal, slide. */
const stillness = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);

async function openTool(page: Page, title: string) {
  await cardsOf(page).filter({ hasText: title }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Measure and take the picture only once the pop-in is over.
  await stillness(page);
  return dialog;
}

async function closeTool(page: Page) {
  await page.getByRole('dialog').getByAltText('关闭').tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function checkDialog(page: Page, shot: string) {
  const box = dialogBox(page);
  await expect.poll(() => brokenPictures(box)).toEqual([]);
  expect(await overflowIn(box)).toEqual([]);
  const rect = await box.boundingBox();
  expect(
    rect && rect.x >= 0 && rect.x + rect.width <= 360 && rect.y >= 0 && rect.y + rect.height <= 640,
  ).toBe(true);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
}

test('the shipped page shows the five tool cards with their pictures, and each tool opens by a tap', async ({
  page,
}) => {
  const failures = watch(page);
  await loadOnStoppedClock(page);
  const cards = cardsOf(page);
  await expect(cards).toHaveCount(5);
  expect(await cards.evaluateAll((els) => els.map((el) => el.textContent))).toEqual(
    ['一天一个祝福语', '呼吸、吐气', '测测能量值', '抽一个福运签', '颜色能量测试'].map(
      (second, i) => `${SHIPPED_TITLES[i]}${second}`,
    ),
  );
  const column = moduleRoot(page);
  await expect.poll(() => brokenPictures(column)).toEqual([]);
  const first = await cards.first().boundingBox();
  expect(first?.width).toBeCloseTo(328, 0);
  expect(first?.height).toBeCloseTo(88, 0);
  await cards.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/module173-cards.png` });

  const blessing = await openTool(page, '每日祝福');
  await expect(blessing.getByText('每日祝福')).toBeVisible();
  await checkDialog(page, 'module173-blessing');
  await closeTool(page);

  const breathing = await openTool(page, '正念呼吸');
  await expect(breathing.getByText('吸气（5秒）', { exact: true })).toBeVisible();
  await checkDialog(page, 'module173-breathing');
  await page.clock.runFor(5000);
  await expect(breathing.getByText('屏气（5秒）', { exact: true })).toBeVisible();
  await closeTool(page);

  const quiz = await openTool(page, '能量值测评');
  await expect(quiz.getByText('能力值测评', { exact: true })).toBeVisible();
  await expect(quiz.getByText(/^第1题：/)).toBeVisible();
  await checkDialog(page, 'module173-quiz');
  for (let i = 0; i < 10; i++)
    await quiz.getByRole('button', { name: i < 4 ? /^A\./ : /^B\./ }).tap();
  await expect(quiz.getByText('你的能量值是：70 你的能量值很高，保持这种状态！')).toBeVisible();
  await checkDialog(page, 'module173-quiz-result');
  await closeTool(page);

  const sign = await openTool(page, '福运签抽取');
  await expect(sign.getByText(/^(\p{Script=Han}{4}，){3}\p{Script=Han}{4}$/u)).toBeVisible();
  await checkDialog(page, 'module173-sign');
  await closeTool(page);

  const colours = await openTool(page, '颜色能量');
  // The chips are named by their swatch ("颜色") and their colour; the close icon is no chip.
  const chips = colours.getByRole('button', { name: /^颜色/ });
  await expect(chips).toHaveCount(9);
  await checkDialog(page, 'module173-colours');
  await colours.getByRole('button', { name: '紫色' }).tap();
  await expect(chips).toHaveCount(0);
  await checkDialog(page, 'module173-colour-wish');
  await closeTool(page);

  expect(failures).toEqual([]);
});

test('the card flip and the couplet page, on a record that holds all seven tools', async ({
  page,
}) => {
  const failures = watch(page);
  // The shipped records hold neither tool 2 nor tool 7: serve the same page with the default list.
  await page.route(`**${PAGE}`, async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    const patched = html.replace(
      /(<script id="__NEXT_DATA__" type="application\/json">)(.*?)(<\/script>)/s,
      (_, open: string, json: string, close: string) => {
        const data = JSON.parse(json);
        const configs = data.props.pageProps.configs as Record<string, unknown>[];
        const mine = configs.find((m) => m.name === 'module173');
        if (mine) delete mine.list;
        return `${open}${JSON.stringify(data)}${close}`;
      },
    );
    await route.fulfill({ response, body: patched });
  });
  await loadOnStoppedClock(page);
  await expect(cardsOf(page)).toHaveCount(7);

  const flip = await openTool(page, '幸运翻牌');
  await expect(flip.getByAltText('Card')).toHaveCount(6);
  await checkDialog(page, 'module173-cards-down');
  await flip.getByRole('button', { name: '第2张牌' }).tap();
  await expect(flip.getByAltText('答案')).toHaveCount(1);
  await stillness(page);
  await checkDialog(page, 'module173-card-up');
  await closeTool(page);

  await cardsOf(page).filter({ hasText: '每日对联' }).tap();
  await expect(page.getByText('对联', { exact: true })).toBeVisible();
  // 0.2 s to the reveal, 2.5 s more until the page may draw again; then the reveal plays out.
  await page.clock.runFor(2700);
  await stillness(page);
  const couplet = page.locator('[data-state="1"]');
  await expect.poll(() => brokenPictures(couplet)).toEqual([]);
  expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe('hidden');
  await page.screenshot({ path: `${SHOTS}/module173-couplet.png` });
  const lines = couplet.locator('[data-testid^="couplet-"]');
  for (const line of await lines.all()) {
    const [text, column] = await Promise.all([
      line.boundingBox(),
      line.locator('..').boundingBox(),
    ]);
    // Each line's characters stay inside their column picture.
    expect(
      text && column && text.y >= column.y && text.y + text.height <= column.y + column.height,
    ).toBe(true);
  }

  await page.getByRole('button', { name: '换一换' }).tap();
  await page.getByRole('button', { name: '换一换' }).tap();
  // The toast's code is fetched at its first use, in real time, and the kit draws it through
  // timers of the stopped clock: the clock is moved on in small steps until it is there. It then
  // fades in by animation frames on the same clock; half a second more stays well inside the
  // busy spell of the draw.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.getByText('请稍等~').count();
    })
    .toBeGreaterThan(0);
  await page.clock.runFor(500);
  await expect(page.getByText('请稍等~')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/module173-couplet-busy.png` });

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('对联', { exact: true })).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).overflow))
    .not.toBe('hidden');
  await stillness(page);
  await page.screenshot({ path: `${SHOTS}/module173-after-couplet.png` });
  expect(failures).toEqual([]);
});

test('every lucky sign wraps between its phrases inside its panel', async ({ page }) => {
  const failures = watch(page);
  // The draw takes Math.random: set to the middle of one sign's share, it draws that sign.
  await page.addInitScript(() => {
    const draw = window as unknown as { __draw: number };
    draw.__draw = 0;
    Math.random = () => draw.__draw;
  });
  await loadOnStoppedClock(page);
  const signs = modalList.find((entry) => entry.id === 5)?.signContent ?? [];
  const distinct = [...new Set(signs)];
  expect(distinct.length).toBeGreaterThan(1);
  for (const text of distinct) {
    const index = signs.indexOf(text);
    await page.evaluate(
      (value) => {
        (window as unknown as { __draw: number }).__draw = value;
      },
      (index + 0.5) / signs.length,
    );
    const dialog = await openTool(page, '福运签抽取');
    const sign = dialog.getByText(text);
    await expect(sign).toBeVisible();
    const measured = await sign.evaluate((el) => {
      const phrases = [...el.children];
      const lines = new Set(
        phrases.map((phrase) => Math.round(phrase.getBoundingClientRect().top)),
      );
      return {
        overflow: el.scrollWidth - el.clientWidth,
        breaks: phrases.length - 1,
        lines: lines.size,
      };
    });
    // Two phrases a line: each phrase whole on its line, the line inside the box.
    expect(measured, text).toEqual({ overflow: 0, breaks: 3, lines: 2 });
    expect(await overflowIn(dialogBox(page)), text).toEqual([]);
    if (text === distinct[0]) await checkDialog(page, 'module173-sign-wrapped');
    await closeTool(page);
  }
  expect(failures).toEqual([]);
});
