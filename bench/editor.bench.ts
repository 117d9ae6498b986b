// The page editor at a desktop window, CPU slowed 4x through the DevTools protocol: how long a
// keystroke in a text field takes to show in the phone preview and the next frame to be drawn
// (50 edits of one text, after a few unmeasured ones), and what the editor's first load weighs. Serves the export as it stands
// (run `npm run build` first); the editor's endpoints are answered in the browser, from the
// instance files, since only the editor's own work is measured.
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { createLocalServer } from '@/dev/localServer';
import { chromiumArgs, findChromium } from '@/test-support/chromium';
import { fakeFolder, serveFakeEndpoints } from '@/test-support/editorFake';

const EDITS = 50;
const WARM_UP = 5;
const SLOWDOWN = 4;
const GOAL_P95_MS = 100;
// Seven modules over a running effect, the WiFi tool fourth: the editor's heaviest preview.
const PAGE = 'demo-ani-01-meteor';

declare global {
  interface Window {
    __expected?: string;
    __keyAt?: number;
    __shownAt?: number;
  }
}

const quantile = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];

/** Bytes of what a document loaded, by kind: as sent (compressed) and as read. */
async function weight(page: Page): Promise<Record<string, { sent: number; read: number }>> {
  // Plain data out of the page: functions defined inside it would need the compiler's helpers.
  const entries = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        name: timing.name,
        type: timing.entryType === 'navigation' ? 'document' : timing.initiatorType,
        sent: timing.transferSize,
        read: timing.decodedBodySize,
      };
    }),
  );
  const kinds: Record<string, { sent: number; read: number }> = {};
  for (const entry of entries) {
    const kind = /\.js(\?|$)/.test(entry.name)
      ? 'js'
      : /\.css(\?|$)/.test(entry.name)
        ? 'css'
        : entry.type === 'img'
          ? 'pictures'
          : entry.type === 'document'
            ? 'document'
            : 'other';
    kinds[kind] ??= { sent: 0, read: 0 };
    kinds[kind].sent += entry.sent;
    kinds[kind].read += entry.read;
  }
  return kinds;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const server = createLocalServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await serveFakeEndpoints(page, fakeFolder());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

    await page.goto(`${base}/editor`, { waitUntil: 'networkidle' });
    const list = await weight(page);
    await page.goto(`${base}/editor?page=${PAGE}`, { waitUntil: 'networkidle' });
    const editor = await weight(page);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.getByRole('button', { name: /^4 module31/ }).click();
    await page.locator('[id="field:module3:mainTitle"] summary').click();
    const field = page.locator('[id="field:module3:mainTitle.text"]');
    await field.fill('标题');
    await page
      .frameLocator('iframe[title="页面预览"]')
      .getByText('标题', { exact: true })
      .waitFor();

    // The key's own time stamp, and the first frame after the preview holds the new text.
    await page.evaluate(() => {
      document.addEventListener(
        'keydown',
        (event) => {
          window.__keyAt = performance.timeOrigin + event.timeStamp;
        },
        true,
      );
      const frame = document.querySelector<HTMLIFrameElement>('iframe[title="页面预览"]')!;
      const inner = frame.contentWindow!;
      new MutationObserver(() => {
        const expected = window.__expected;
        if (!expected || window.__shownAt !== undefined) return;
        if (!inner.document.body.textContent?.includes(expected)) return;
        window.__shownAt = -1;
        inner.requestAnimationFrame(() => {
          window.__shownAt = inner.performance.timeOrigin + inner.performance.now();
        });
      }).observe(inner.document, { subtree: true, childList: true, characterData: true });
    });

    const times: number[] = [];
    let text = '标题';
    for (let i = 0; i < WARM_UP + EDITS; i += 1) {
      const letter = String.fromCharCode(97 + (i % 26));
      text += letter;
      await page.evaluate((expected) => {
        window.__expected = expected;
        window.__shownAt = undefined;
      }, text);
      await page.keyboard.press(letter);
      await page.waitForFunction(() => (window.__shownAt ?? -1) > 0, undefined, {
        timeout: 10_000,
      });
      const ms = await page.evaluate(() => window.__shownAt! - window.__keyAt!);
      if (i >= WARM_UP) times.push(ms);
    }
    times.sort((a, b) => a - b);
    const median = quantile(times, 0.5);
    const p95 = quantile(times, 0.95);

    console.log(`keystroke to preview, ${EDITS} edits at ${SLOWDOWN}x CPU slowdown:`);
    console.log(
      `  median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms (goal p95 <= ${GOAL_P95_MS} ms: ${p95 <= GOAL_P95_MS ? 'met' : 'NOT met'})`,
    );
    console.log(
      'first load of the editor (sent over the wire / as read), the preview frame excluded:',
    );
    for (const [label, kinds] of [
      ['page list', list],
      [`page ${PAGE}`, editor],
    ] as const) {
      const total = Object.values(kinds).reduce(
        (sum, k) => ({ sent: sum.sent + k.sent, read: sum.read + k.read }),
        { sent: 0, read: 0 },
      );
      const parts = Object.entries(kinds).map(
        ([kind, k]) => `${kind} ${kb(k.sent)} / ${kb(k.read)}`,
      );
      console.log(`  ${label}: ${kb(total.sent)} / ${kb(total.read)} (${parts.join(', ')})`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
