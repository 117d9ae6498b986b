import { expect, type Page } from '@playwright/test';

/**
 * Waits until nothing on screen moves any more: the kit's panels and dialogs are animated by
 * script, the project's own dialog by style animations.
 */
export async function settled(page: Page): Promise<void> {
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
            return `${box.x},${box.y},${box.width},${getComputedStyle(el).opacity},${getComputedStyle(el).transform}`;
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
