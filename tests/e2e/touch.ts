/*
 * Drags one finger across an element by sending touch events over the DevTools protocol, which
 * Playwright offers for Chromium only.
 */
import type { Locator, Page } from '@playwright/test';

/** A real finger on the screen, through the browser's own touch input. */
export async function swipe(page: Page, target: Locator, dx: number, dy = 0) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Two moves from the element's centre: with `dx` of -120 the finger goes 60 left, then 120.
  for (const step of [0.5, 1]) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + dx * step, y: y + dy * step }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
