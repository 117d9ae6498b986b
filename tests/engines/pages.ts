import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTAINER_ID } from '@/components/bgAnimation/host';
import { listInstanceIds } from '@/dev/localServer';
import type { Engine, EnginePage } from '@/test-support/engines/enginePage';
import { openEngine } from '@/test-support/engines/open';
import { LAYOUT_TOLERANCE, layoutDifference } from '@/test-support/engines/screenCompare';

const SHOTS = path.join(__dirname, '..', '..', 'test-results', 'engines');

const NOT_FOUND = '/no/such/page';
const PAGES = [...listInstanceIds().map((id) => `/indexBuildLocal/${id}`), NOT_FOUND];

/**
 * How many of each module the page draws, beside how many its records ask for. Modules are
 * told apart by their root's style class (hashed, with the module's name at its end) or, for
 * the encyclopedia card, its labelled region.
 */
function modulesDrawn(): { name: string; wanted: number; drawn: number }[] {
  const data = document.getElementById('__NEXT_DATA__');
  const configs: { name?: unknown }[] =
    (data && JSON.parse(data.textContent ?? '{}').props?.pageProps?.configs) || [];
  const names = configs.map((c) => String(c.name));
  return Array.from(new Set(names)).map((name) => {
    const drawn =
      name === 'module76'
        ? document.querySelectorAll('[role="region"][aria-label="一句话百科"]').length
        : Array.from(document.querySelectorAll('[class]')).filter((el) =>
            Array.from(el.classList).some((c) => c.endsWith(`_${name}`)),
          ).length;
    return { name, wanted: names.filter((n) => n === name).length, drawn };
  });
}

/**
 * Background effects move at random and start late: their layer and any canvas are hidden by a
 * style rule, which holds for what is drawn after it too, before a screen is compared.
 */
function hideEffects(layerId: string): Promise<void> {
  const style = document.createElement('style');
  style.textContent = `#${layerId}, canvas { visibility: hidden !important; }`;
  document.head.appendChild(style);
  // WebKit's screenshot is the last frame painted: let two frames pass with the rule in force.
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
  );
}

async function load(page: EnginePage, address: string): Promise<void> {
  await page.goto(address);
  if (address.startsWith('/indexBuildLocal/')) {
    await page.until(
      async () => (await page.evaluate(modulesDrawn)).every((m) => m.drawn >= m.wanted),
      `every module of ${address}`,
    );
  } else {
    await page.find({ text: '404 - 页面不存在' });
  }
  await page.settle();
}

/** Every page in `engine`: errors, modules, overflow, and its screen beside Chromium's. */
export function pageChecks(engine: Exclude<Engine, 'chromium'>): void {
  describe(`every page in ${engine}`, () => {
    let page: EnginePage;
    let reference: EnginePage;

    beforeAll(async () => {
      fs.mkdirSync(SHOTS, { recursive: true });
      [page, reference] = await Promise.all([openEngine(engine), openEngine('chromium')]);
    });
    afterAll(async () => {
      await Promise.all([page?.close(), reference?.close()]);
    });

    // Without this, a recorder that saw nothing would let every page below pass.
    it('sees what goes wrong on a page: an error, a rejection, a failed request', async () => {
      await page.goto(NOT_FOUND);
      await page.faults();
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown by the test');
        });
        void Promise.reject(new Error('rejected by the test'));
        void fetch('/no/such/file.js').catch(() => undefined);
      });
      const seen: string[] = [];
      const expected = ['thrown by the test', 'rejected by the test', '/no/such/file.js'];
      await page.until(
        async () => {
          seen.push(...(await page.faults()));
          return expected.every((text) => seen.some((fault) => fault.includes(text)));
        },
        () => `faults ${expected.join(', ')}; seen ${seen.join(' | ')}`,
      );
    });

    it.each(PAGES)('%s', async (address) => {
      await Promise.all([load(page, address), load(reference, address)]);
      expect(await page.evaluate(modulesDrawn)).toEqual(await reference.evaluate(modulesDrawn));
      expect(await page.overflowing()).toEqual([]);

      await Promise.all([
        page.evaluate(hideEffects, CONTAINER_ID),
        reference.evaluate(hideEffects, CONTAINER_ID),
      ]);
      const [shot, chromiumShot] = await Promise.all([page.screenshot(), reference.screenshot()]);
      const name = address.split('/').filter(Boolean).join('-');
      fs.writeFileSync(path.join(SHOTS, `${engine}-${name}.png`), shot);
      fs.writeFileSync(path.join(SHOTS, `chromium-${name}.png`), chromiumShot);
      const difference = await layoutDifference(shot, chromiumShot);
      expect(difference.share, `${difference.differing} of ${difference.cells} cells`).toBeLessThan(
        LAYOUT_TOLERANCE,
      );
      // The not-found page's own answer is the 404 it is there to show.
      const faults = await page.faults();
      expect(faults.filter((f) => !(address === NOT_FOUND && f.endsWith(NOT_FOUND)))).toEqual([]);
    });
  });
}
