/*
 * Checks the page's script globals in a browser: the root font size that scales with the viewport,
 * the toast functions, and the loading overlay. Each test loads the same page, then calls the
 * functions on `window` through `page.evaluate` and measures what the DOM shows. The expected
 * pixel values rest on a 360 by 640 viewport with a 10px root font, so 1rem is 10px except where a
 * test resizes. The `looks` group also writes screenshots, which are kept as pictures and compared
 * with nothing here.
 */
import { expect, test, type Page } from '@playwright/test';

const PAGE = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';
const SCREENS = 'test-results/screens';

/**
 * Reads the computed size, so the answer is a pixel string such as `11.5px`, whichever rule or
 * script set it.
 */
const rootFontSize = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

test('the root font size follows the viewport width, capped at twice the design', async ({
  page,
}) => {
  await page.goto(PAGE);
  expect(await rootFontSize(page)).toBe('10px');
  // The size is the width divided by 36: 414 / 36 = 11.5, while 800 / 36 is about 22.2 and stops
  // at the cap of 20. Going back to 360 last shows that the size shrinks again after the cap was
  // reached.
  for (const [width, size] of [
    [414, '11.5px'],
    [800, '20px'],
    [360, '10px'],
  ] as const) {
    // Setting the viewport does not wait for the page's reaction to it, so the size is polled
    // rather than read once.
    await page.setViewportSize({ width, height: 640 });
    await expect.poll(() => rootFontSize(page)).toBe(size);
  }
  // A rem length of the page follows: 36rem fills the design width.
  await page.setViewportSize({ width: 414, height: 640 });
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The probe is added, measured and removed within one call, so a repeated poll never meets
        // an element left by the one before. At 414 wide it should measure 36 × 11.5 = 414.
        const probe = document.createElement('div');
        probe.style.width = '36rem';
        document.body.appendChild(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return width;
      }),
    )
    .toBe(414);
});

test('the page script globals exist before the page content is first drawn', async ({ page }) => {
  // Has to be registered before `goto`: an init script runs in the new document ahead of the
  // page's own scripts, which lets the observer see the content root arrive.
  await page.addInitScript(() => {
    const seen: Record<string, unknown> = {};
    (window as unknown as { pageScriptsSeen: unknown }).pageScriptsSeen = seen;
    const record = (moment: string) => {
      // Stores `typeof` results instead of the functions, because functions cannot be carried out
      // of the browser by `evaluate`. Plain strings also make the two moments comparable with
      // `toEqual`.
      seen[moment] = {
        showToast: typeof window.showToast,
        showBigToast: typeof window.showBigToast,
        showLoading: typeof window.showLoading,
        hideLoading: typeof window.hideLoading,
        rootFontSize: document.documentElement.style.fontSize,
      };
    };
    // The content root is parsed after the head scripts; catch the moment it appears.
    const observer = new MutationObserver(() => {
      // The first sighting is the one that counts; disconnecting keeps later mutations from
      // overwriting it with a state in which more scripts have run.
      if (document.getElementById('__next')) {
        record('contentRoot');
        observer.disconnect();
      }
    });
    // Watches `document` itself with `subtree`, since at this point the elements to come have not
    // been parsed yet.
    observer.observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => record('domContentLoaded'));
  });
  await page.goto(PAGE);
  const seen = await page.evaluate(
    () => (window as unknown as { pageScriptsSeen: unknown }).pageScriptsSeen,
  );
  const expected = {
    showToast: 'function',
    showBigToast: 'function',
    showLoading: 'function',
    hideLoading: 'function',
    rootFontSize: '10px',
  };
  // Both keys must be present, so a content root that was never seen fails the test just as a
  // missing function does.
  expect(seen).toEqual({ contentRoot: expected, domContentLoaded: expected });
});

test('a loading overlay takes the taps meant for the page under it', async ({ page }) => {
  await page.goto(PAGE);
  await page.evaluate(() => {
    // A button over the whole viewport stands in for the page content: any tap that gets through
    // the overlay, wherever it lands, raises the counter.
    const button = document.createElement('button');
    button.id = 'under';
    button.textContent = 'under the overlay';
    button.style.cssText = 'position: fixed; left: 0; top: 0; width: 100%; height: 100%;';
    (window as unknown as { taps: number }).taps = 0;
    button.addEventListener('click', () => (window as unknown as { taps: number }).taps++);
    document.body.appendChild(button);
  });
  const taps = () => page.evaluate(() => (window as unknown as { taps: number }).taps);

  // Three kinds of record, since each may build a different overlay: no options, the `plain` type,
  // and `default` with the modal flag.
  for (const record of [{}, { type: 'plain' }, { isShowModal: true, type: 'default' }]) {
    await page.evaluate((r) => window.showLoading(r), record);
    // In the middle (the loading box, where there is one) and near an edge (the bare overlay).
    await page.touchscreen.tap(180, 320);
    await page.touchscreen.tap(20, 600);
    // The counter is not reset between rounds, so it has to stay at 0 through all three.
    expect(await taps()).toBe(0);
    await page.evaluate(() => window.hideLoading());
  }
  // The counter-check: the same spot, tapped with the overlay hidden, does reach the button.
  // Without it the zeros above could come from taps that never work.
  await page.touchscreen.tap(20, 600);
  expect(await taps()).toBe(1);
});

test('toasts show above a loading overlay', async ({ page }) => {
  await page.goto(PAGE);
  await page.evaluate(() => {
    window.showLoading({ isShowModal: true });
    window.showToast({ text: '已保存', top: '80%' });
  });
  const topmost = await page.evaluate(() => {
    // Hit-tests the centre of the toast. `closest` climbs from whatever child is hit to the toast
    // itself. Elements with `pointer-events: none` are passed over by `elementFromPoint`, so a
    // toast styled that way would fail here even when drawn on top.
    const toast = document.querySelector('.only_toast_element') as HTMLElement;
    const box = toast.getBoundingClientRect();
    return (
      document
        .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        ?.closest('.only_toast_element') === toast
    );
  });
  expect(topmost).toBe(true);
});

test.describe('looks', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(PAGE);
  });

  test('a toast', async ({ page }) => {
    await page.evaluate(() => window.showToast({ text: '复制成功' }));
    const box = page.locator('.only_toast_element');
    await expect(box).toBeVisible();
    const bounds = await box.boundingBox();
    // Centred across the width and at half the height, 8 to 16 rem wide.
    expect(bounds && Math.round(bounds.x + bounds.width / 2)).toBe(180);
    expect(bounds && Math.round(bounds.y + bounds.height / 2)).toBe(320);
    // The short text needs less than the minimum, so the lower bound applies: 8rem × 10px = 80.
    expect(bounds?.width).toBe(80);
    await page.screenshot({ path: `${SCREENS}/pageScripts-toast.png` });
  });

  test('a big toast', async ({ page }) => {
    // A `top` is no key of a big toast; callers that pass one anyway still get it centred.
    const record = { text: ['打卡成功', '已连续打卡 3 天，继续保持'], top: '10%' };
    await page.evaluate((r) => window.showBigToast(r), record);
    const bounds = await page.locator('.only_toast_element').boundingBox();
    expect(bounds?.width).toBe(262);
    // Half of 640. Had the `top` of 10% been obeyed, the box would sit near the upper edge
    // instead.
    expect(bounds && Math.round(bounds.y + bounds.height / 2)).toBe(320);
    await page.screenshot({ path: `${SCREENS}/pageScripts-bigToast.png` });
  });

  test('the loading overlay with the default picture', async ({ page }) => {
    await page.evaluate(() => window.showLoading({ text: '加载中…' }));
    const picture = page.locator('#only_loading_element img');
    await expect(picture).toBeVisible();
    // `complete` is also true for a picture that failed to load, but its `naturalWidth` is then 0,
    // so both are needed to prove that the picture arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // Its layout size: the bounding box turns with it.
    expect(
      await picture.evaluate((img: HTMLImageElement) => [img.offsetWidth, img.offsetHeight]),
    ).toEqual([60, 60]);
    // Stops the turning of the picture for the shot, so that its angle does not depend on the
    // moment of capture.
    await page.screenshot({
      path: `${SCREENS}/pageScripts-loading-icon.png`,
      animations: 'disabled',
    });
  });

  test('the loading overlay with the dot spinner', async ({ page }) => {
    await page.evaluate(() => window.showLoading({ type: 'default', text: '正在加载' }));
    await expect(page.locator('#only_loading_element p')).toHaveText('正在加载');
    await page.screenshot({ path: `${SCREENS}/pageScripts-loading-default.png` });
  });

  test('the dimmed overlay with the spinner on its own', async ({ page }) => {
    await page.evaluate(() =>
      window.showLoading({ type: 'plain', isShowModal: true, text: '请稍候' }),
    );
    await page.screenshot({ path: `${SCREENS}/pageScripts-loading-plain.png` });
  });
});
