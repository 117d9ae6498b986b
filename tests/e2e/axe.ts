// axe-core, run inside the page under test.
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * Findings that the system's own fixed choices make, and that stay as they are:
 * - color-contrast: the colours of the defaults and of the page data (grey second lines, white
 *   text over pictures, the orange buttons);
 * - document-title: the shipped page documents carry an empty title;
 * - meta-viewport: the viewport text forbids zooming ("user-scalable=no", "maximum-scale=1.0").
 */
export const KNOWN_FINDINGS = ['color-contrast', 'document-title', 'meta-viewport'] as const;

const describe = (violation: Result) =>
  `${violation.id} (${violation.impact}): ${violation.help}\n` +
  violation.nodes
    .slice(0, 6)
    .map((node) => `    ${node.target.join(' ')}  ${node.failureSummary?.split('\n')[1] ?? ''}`)
    .join('\n');

/** Runs axe over the whole page as it is now; returns every violation. */
export async function runAxe(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (o: object) => Promise<AxeResults> } }).axe.run({
      resultTypes: ['violations'],
    }),
  );
  return results.violations;
}

/** Fails on any violation other than the known findings, naming each rule and its nodes. */
export async function expectNoNewFindings(page: Page, where: string): Promise<void> {
  const violations = await runAxe(page);
  const fresh = violations.filter((v) => !(KNOWN_FINDINGS as readonly string[]).includes(v.id));
  expect(fresh.map(describe), `axe findings on ${where}`).toEqual([]);
}
