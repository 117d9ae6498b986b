/*
 * Drives the encyclopedia card through its user flows in one browser engine: turning by swipe,
 * keeping a favourite, and opening screens and details. The engine-specific test files call
 * `encyclopediaFlows`, which registers the tests; they share one browser page opened by
 * `engineSession`. Elements are found by role and label, within the card or a named dialog,
 * because the same texts appear in several layers at once. Each test ends by expecting no recorded
 * faults.
 */
import { describe, expect, it } from 'vitest';
import { engineSession, keepScreen, type TestedEngine } from './session';

const PAGE = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';
const FIRST_TEXT = '蜂鸟是唯一能向后飞行的鸟类，翅膀每秒能拍动数十次。';
const ENTRY = '[role="region"][aria-label="一句话百科"]';
const dialog = (name: string) => `[role="dialog"][aria-label="${name}"]`;
const SCREENS = [
  'demo-wiki-1-list',
  'demo-wiki-2-stack',
  'demo-wiki-3-turn',
  'demo-wiki-4-carousel',
];

export function encyclopediaFlows(engine: TestedEngine): void {
  describe(`the encyclopedia in ${engine}`, () => {
    // This is a getter, not the page: the browser starts in a `beforeAll` hook, so calling
    // `page()` outside a running test throws.
    const page = engineSession(engine);

    it('the entry card turns by swipe, both ways', async () => {
      const p = page();
      await p.goto(PAGE);
      await p.find({ within: ENTRY, text: '蜂鸟倒飞', exact: true });
      await p.settle();
      await p.swipe({ within: ENTRY, text: FIRST_TEXT, exact: true }, -120);
      await p.find({ within: ENTRY, text: '章鱼的心', exact: true });
      await p.find({ within: ENTRY, label: '第2条' });
      // Finding the second entry does not mean the turn has ended. The swipe back waits for
      // `data-turn` to read `none`, so it does not start in the middle of the first turn.
      await p.until(
        async () =>
          (await p.evaluate(
            (s: string) => document.querySelector(s)?.getAttribute('data-turn'),
            ENTRY,
          )) === 'none',
        'the turn over',
      );
      await p.swipe({ within: ENTRY, text: '章鱼的心', exact: true }, 120);
      await p.find({ within: ENTRY, text: '蜂鸟倒飞', exact: true });
      expect(await p.faults()).toEqual([]);
    });

    it('a favourite survives a reload and opens from the bookshelf into its detail', async () => {
      const p = page();
      await p.goto(PAGE);
      // Storage belongs to the page's origin, so it can be cleared only after the page is open.
      // The reload then lets the page start from the empty storage.
      await p.evaluate(() => localStorage.clear());
      await p.reload();
      const favourite = { css: `${ENTRY} button`, label: '收藏' };
      // Whether the card's favourite button is pressed, and the picture it shows.
      const favouriteState = () =>
        p.evaluate((selector: string) => {
          // Gives one string such as `true ic_favorite_black_prd.png`. A missing button gives
          // `undefined undefined`, which passes none of the checks below.
          const icon = document.querySelector(`${selector} button img[alt="收藏"]`);
          const pressed = icon?.closest('button')?.getAttribute('aria-pressed');
          return `${pressed} ${icon?.getAttribute('src')?.split('/').pop()}`;
        }, ENTRY);
      await p.find({ within: ENTRY, text: '蜂鸟倒飞', exact: true });
      expect(await favouriteState()).toMatch(/^false /);
      await p.click(favourite);
      await p.find({ text: '添加收藏成功!', exact: true });
      expect(await favouriteState()).toBe('true ic_favorite_black_prd.png');

      await p.reload();
      await p.find({ within: ENTRY, text: '蜂鸟倒飞', exact: true });
      // The entry's text being up does not say that the kept favourite has been applied, so the
      // state is polled after the reload.
      await p.until(
        async () => (await favouriteState()).startsWith('true '),
        'the favourite still kept',
      );

      // The card's selector is repeated on both sides of the comma; otherwise the second half
      // would match buttons across the whole page.
      await p.click({ css: `${ENTRY} [role="button"], ${ENTRY} button`, label: '书架' });
      await p.click({ within: dialog('收藏'), text: '蜂鸟倒飞', exact: true });
      await p.find({
        css: `${dialog('详情')} h1, ${dialog('详情')} h2, ${dialog('详情')} [role="heading"]`,
        text: '蜂鸟倒飞',
        exact: true,
      });
      await p.find({ within: dialog('详情'), text: FIRST_TEXT, exact: true });
      await p.settle();
      await keepScreen(p, 'encyclopedia-detail');
      expect(await p.overflowing(dialog('详情'))).toEqual([]);
      await p.click({
        css: `${dialog('详情')} button, ${dialog('详情')} [role="button"]`,
        label: '返回',
      });
      // Closing the detail must uncover the bookshelf it was opened from, not close both.
      await p.gone({ css: dialog('详情') });
      await p.find({ within: dialog('收藏'), text: '蜂鸟倒飞', exact: true });
      expect(await p.faults()).toEqual([]);
    });

    it.each(SCREENS)(
      'the screen of %s opens from the card, shows a detail and closes',
      async (instance) => {
        const p = page();
        const screen = dialog('一句话百科');
        await p.goto(`/indexBuildLocal/${instance}`);
        await p.click({ within: ENTRY, text: FIRST_TEXT, exact: true });
        await p.find({ within: screen, text: '蜂鸟倒飞', exact: true });
        await p.settle();
        await keepScreen(p, `encyclopedia-${instance}`);
        expect(await p.overflowing(screen)).toEqual([]);

        // The card and the opened screen hold the same sentence, so the search is tied to the
        // screen; this click is the one that opens the detail.
        await p.click({ within: screen, text: FIRST_TEXT, exact: true });
        await p.find({ within: dialog('详情'), text: '蜂鸟倒飞', exact: true });
        await p.click({
          css: `${dialog('详情')} button, ${dialog('详情')} [role="button"]`,
          label: '返回',
        });
        // The detail is closed first and awaited, as the screen's own back button carries the same
        // label.
        await p.gone({ css: dialog('详情') });
        await p.click({ css: `${screen} button, ${screen} [role="button"]`, label: '返回' });
        await p.gone({ css: screen });
        expect(await p.faults()).toEqual([]);
      },
    );
  });
}
