import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Engine, EnginePage } from '@/test-support/engines/enginePage';
import { openEngine } from '@/test-support/engines/open';

export type TestedEngine = Exclude<Engine, 'chromium'>;

const SHOTS = path.join(__dirname, '..', '..', 'test-results', 'engines');

/**
 * One browser of `engine` for the enclosing describe block; `page()` hands it to the tests.
 * Each test starts on a blank slate: its own storage (WebKit's sessions and Firefox's profiles
 * are thrown away with the browser) is cleared by the flows that keep anything.
 */
export function engineSession(engine: TestedEngine): () => EnginePage {
  let page: EnginePage | undefined;
  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    page = await openEngine(engine);
  });
  afterEach(async ({ task }) => {
    // What the engine showed when a step failed, to see why.
    if (page && task.result?.state === 'fail') {
      const name = task.name.replace(/[^\w]+/g, '-').slice(0, 60);
      await keepScreen(page, `failed-${name}`).catch(() => undefined);
    }
  });
  afterAll(async () => {
    await page?.close();
  });
  return () => {
    if (!page) throw new Error(`${engine} did not start`);
    return page;
  };
}

/** Keeps the screen under test-results/engines for a person to look at. */
export async function keepScreen(page: EnginePage, name: string): Promise<void> {
  fs.writeFileSync(path.join(SHOTS, `${page.engine}-${name}.png`), await page.screenshot());
}
