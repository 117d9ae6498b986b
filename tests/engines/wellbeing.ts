/*
 * Opens the wellbeing tools one after another in a given engine, works them and closes them again.
 * `openTool` and `closeTool` bracket most visits, and `checkDialog` in between keeps a screenshot
 * and checks that the dialog fits the 360 by 640 screen. The tests share one browser page from
 * `engineSession`, so each begins by loading its address anew. The couplet opens as a page of its
 * own and is checked by separate steps.
 */
import { describe, expect, it } from 'vitest';
import type { EnginePage } from '@/test-support/engines/enginePage';
import { engineSession, keepScreen, type TestedEngine } from './session';

const PAGE = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';
const DIALOG = '[role="dialog"]';
// Class names are hashed in the export; the cards are the children of the module's first block.
const card = (title: string) => ({
  css: '[class*="_module173"] > div:first-child > div',
  text: title,
});
/**
 * Whole-text match inside the open dialog by default, which keeps a card title on the page behind
 * from answering for the dialog's heading.
 */
const inDialog = (text: string, exact = true) => ({ within: DIALOG, text, exact });

/** The dialog's box lies inside the screen, and no text in it runs out of its box. */
async function checkDialog(page: EnginePage, shot: string) {
  // Position and screenshot are taken only after movement has ended; a dialog still sliding or
  // growing in would give a passing box or a wrong one by chance.
  await page.settle();
  await keepScreen(page, shot);
  const box = await page.evaluate((selector: string) => {
    // Measures the box two levels inside the dialog element, not the dialog element itself. When
    // it is missing the result is null, which the first expectation reports.
    const el = document.querySelector(`${selector} > div > div`);
    const r = el?.getBoundingClientRect();
    return r ? [r.left, r.top, r.right, r.bottom].map(Math.round) : null;
  }, DIALOG);
  expect(box).not.toBeNull();
  const [left, top, right, bottom] = box as number[];
  // The edges were rounded in the browser, so a right edge of 360.4 counts as 360 and passes,
  // while 360.6 becomes 361 and fails.
  expect(left >= 0 && top >= 0 && right <= 360 && bottom <= 640, `box ${box}`).toBe(true);
  expect(await page.overflowing(DIALOG)).toEqual([]);
}

async function openTool(page: EnginePage, title: string) {
  await page.click(card(title));
  await page.find({ css: DIALOG });
}

/**
 * Waits until the dialog is gone. Otherwise the next `openTool` could find the old dialog and take
 * it for the new one.
 */
async function closeTool(page: EnginePage) {
  await page.click({ css: `${DIALOG} img`, label: '关闭' });
  await page.gone({ css: DIALOG });
}

export function wellbeingFlows(engine: TestedEngine): void {
  describe(`the wellbeing tools in ${engine}`, () => {
    const page = engineSession(engine);

    it('the blessing, breathing, quiz and colour tools open, work and close', async () => {
      const p = page();
      await p.goto(PAGE);

      await openTool(p, '每日祝福');
      await p.find(inDialog('每日祝福'));
      await checkDialog(p, 'tool-blessing');
      await closeTool(p);

      await openTool(p, '正念呼吸');
      await p.find({ within: DIALOG, text: '吸气（' });
      await checkDialog(p, 'tool-breathing');
      await closeTool(p);

      await openTool(p, '能量值测评');
      await p.find(inDialog('能力值测评'));
      await p.find({ within: DIALOG, text: '第1题：' });
      await checkDialog(p, 'tool-quiz');
      // Ten questions: the first four are answered A, the other six B. After answer `i` the
      // question on show is number `i + 2`, so the first answer (i = 0) waits for 第2题. That wait
      // keeps the next click off the old question, and it is skipped after the tenth answer, when
      // no question follows.
      for (let i = 0; i < 10; i++) {
        await p.click({ css: `${DIALOG} button`, text: i < 4 ? 'A.' : 'B.' });
        if (i < 9) await p.find({ within: DIALOG, text: `第${i + 2}题：` });
      }
      // The score of 70 belongs to exactly this mix of four A and six B; changing the split in the
      // loop changes the expected text.
      await p.find(inDialog('你的能量值是：70 你的能量值很高，保持这种状态！'));
      await checkDialog(p, 'tool-quiz-result');
      await closeTool(p);

      await openTool(p, '颜色能量');
      const chips = { css: `${DIALOG} button`, text: '' };
      await p.until(async () => (await p.count(chips)) === 9, 'nine colour chips');
      await checkDialog(p, 'tool-colours');
      await p.click({ css: `${DIALOG} button`, text: '紫色', exact: true });
      // The same query that counted nine must come to zero after one colour is picked, which shows
      // that the dialog has moved on to the wish.
      await p.until(async () => (await p.count(chips)) === 0, 'the chips gone for the wish');
      await checkDialog(p, 'tool-colour-wish');
      await closeTool(p);
      expect(await p.faults()).toEqual([]);
    });

    // Under `word-break: keep-all` WebKit broke no line after a full-width comma and clipped
    // the sign, and with `<wbr>` after the commas Firefox did; whole phrases that cannot break
    // inside wrap in every engine.
    it('the lucky sign shows whole', async () => {
      const p = page();
      await p.goto(PAGE);
      await openTool(p, '福运签抽取');
      // The sign is the element right after the dialog's heading. If either is missing the text is
      // empty and fails the pattern below.
      const sign = await p.evaluate((selector: string) => {
        const heading = document.querySelector(`${selector} [role="heading"]`);
        const panel = heading?.nextElementSibling;
        return panel?.textContent ?? '';
      }, DIALOG);
      // Four phrases of four Han characters, joined by three full-width commas: 19 characters in
      // all. Which phrases are drawn is left open. The `u` flag is required for `\p{Script=Han}`.
      expect(sign).toMatch(/^(\p{Script=Han}{4}，){3}\p{Script=Han}{4}$/u);
      await checkDialog(p, 'tool-sign');
      await closeTool(p);
    });

    it('the card flip and the couplet page, on a record that holds all seven tools', async () => {
      const p = page();
      await p.goto(`${PAGE}?edit=allTools`);
      // The cards are counted before any is opened, so a record holding fewer tools fails here
      // with a clear message.
      await p.until(
        async () => (await p.count({ css: '[class*="_module173"] > div:first-child > div' })) === 7,
        'seven tool cards',
      );

      await openTool(p, '幸运翻牌');
      await p.until(
        async () => (await p.count({ css: `${DIALOG} img`, label: 'Card' })) === 6,
        'six cards face down',
      );
      await checkDialog(p, 'tool-cards-down');
      await p.click({ css: `${DIALOG} [role="button"]`, label: '第2张牌' });
      await p.find({ css: `${DIALOG} img`, label: '答案' });
      await checkDialog(p, 'tool-card-up');
      await closeTool(p);

      // Clicks the card directly because `openTool` would wait for a dialog, whereas the couplet
      // is recognised by its title text.
      await p.click(card('每日对联'));
      await p.find({ text: '对联', exact: true });
      await p.find({ css: '[data-state="1"]' }, 15_000);
      await p.settle();
      await keepScreen(p, 'couplet');
      // While the couplet is open the body must not scroll; the end of the test checks that this
      // lock is lifted again.
      expect(await p.evaluate(() => getComputedStyle(document.body).overflow)).toBe('hidden');
      expect(await p.overflowing('[data-state="1"]')).toEqual([]);
      // Each line's characters stay inside their column picture.
      const outside = await p.evaluate(() =>
        Array.from(document.querySelectorAll('[data-state="1"] [data-testid^="couplet-"]'))
          .map((line) => {
            // Compares top and bottom only, with one pixel allowed: in a column from 100 to 300,
            // text from 99.5 to 300.8 passes. Lines that fit become null and are filtered out, so
            // a failure lists the test ids of those that stick out.
            const text = line.getBoundingClientRect();
            const column = (line.parentElement as Element).getBoundingClientRect();
            return text.top >= column.top - 1 && text.bottom <= column.bottom + 1
              ? null
              : line.getAttribute('data-testid');
          })
          .filter(Boolean),
      );
      expect(outside).toEqual([]);

      await p.click({ css: 'button', label: '换一换' });
      await p.click({ css: 'button', label: '返回' });
      await p.gone({ text: '对联', exact: true });
      // Polled, since the title disappearing does not prove that the body's style has been
      // restored in the same moment.
      await p.until(
        async () => (await p.evaluate(() => getComputedStyle(document.body).overflow)) !== 'hidden',
        'the page scrolling again',
      );
      expect(await p.faults()).toEqual([]);
    });
  });
}
