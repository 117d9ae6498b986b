import { expect, test, type Page } from '@playwright/test';

/** Any fixed moment will do: the page's timers only need a clock that the test moves. */
const CLOCK_START = new Date('2024-05-01T08:00:00Z').getTime();

const demos = [
  'demo-ani-01-meteor',
  'demo-ani-02-rain',
  'demo-ani-03-snow',
  'demo-ani-04-star',
  'demo-ani-05-firework',
  'demo-ani-06-birdFly',
  'demo-ani-07-fog',
  'demo-ani-08-rain2',
  'demo-ani-09-snow2',
  'demo-ani-10-lightning',
  'demo-ani-11-fallenLeaf',
];

/** A fingerprint of the canvas's pixels and whether anything is drawn on it. */
const canvasPixels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#bgAnimation canvas')!;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let hash = 0;
    let painted = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] !== 0) painted++;
      hash = (hash * 31 + data[i] + data[i + 1] * 7 + data[i + 2] * 13 + data[i + 3] * 17) | 0;
    }
    return { hash, painted };
  });

for (const demo of demos) {
  test(`${demo}: starts after the delay, animates, lets taps through`, async ({ page }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
    // The page's timers run on a stopped clock until the start delay has been checked.
    await page.clock.install({ time: CLOCK_START });
    await page.clock.pauseAt(CLOCK_START + 1000);
    await page.goto(`/indexBuildLocal/${demo}`);

    // The modules are asked for by the first display's effects, beside the effect's request to
    // start: once they are there, that start is pending.
    await expect(page.locator('[class*="module2"]').first()).toBeAttached();
    const canvas = page.locator('#bgAnimation canvas');
    await expect(page.locator('#bgAnimation')).toBeAttached();
    await page.clock.runFor(399);
    await expect(canvas).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(canvas).toHaveCount(1);
    await page.clock.resume();
    const size = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    // Drawn at layout pixels, not at the device pixel ratio of 2.
    expect(size).toEqual([360, 640]);

    // Something is drawn, and it moves (birds first have to fly in from the left).
    await expect
      .poll(async () => (await canvasPixels(page)).painted, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const first = await canvasPixels(page);
    await expect
      .poll(async () => (await canvasPixels(page)).hash, { timeout: 5_000 })
      .not.toBe(first.hash);

    // The effect lies over the modules and yet a tap reaches the module under it.
    await expect(page.locator('#bgAnimation')).toHaveCSS('z-index', '5');
    const band = page.locator('[class*="module2"]').nth(1);
    await band.evaluate((el) =>
      el.addEventListener('click', () => el.setAttribute('data-tapped', '1')),
    );
    const box = (await band.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(band).toHaveAttribute('data-tapped', '1');

    await page.waitForTimeout(1500);
    await page.screenshot({ path: `test-results/screens/bg-${demo}.png` });
    expect(problems).toEqual([]);
  });
}

test('hidden page: no frames are drawn until it is shown again', async ({ page }) => {
  await page.goto('/indexBuildLocal/demo-ani-11-fallenLeaf');
  await expect(page.locator('#bgAnimation canvas')).toHaveCount(1);
  const counts = await page.evaluate(async () => {
    let frames = 0;
    const raf = window.requestAnimationFrame.bind(window);
    const count = () => {
      frames++;
      raf(count);
    };
    raf(count);
    const pixels = () => {
      const c = document.querySelector<HTMLCanvasElement>('#bgAnimation canvas')!;
      return c.toDataURL();
    };
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    setHidden(true);
    await wait(50);
    const hiddenStart = pixels();
    await wait(500);
    const hiddenEnd = pixels();
    setHidden(false);
    await wait(500);
    return { frozen: hiddenStart === hiddenEnd, movedAgain: pixels() !== hiddenEnd, frames };
  });
  expect(counts.frames).toBeGreaterThan(10);
  expect(counts.frozen).toBe(true);
  expect(counts.movedAgain).toBe(true);
});
