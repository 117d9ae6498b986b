// axe-core, run inside the page under test.
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * Findings that the system's own fixed choices make, and that stay as they are. A finding with
 * `nodes` is known only on the nodes that match; anywhere else the same rule still fails.
 */
export const KNOWN_FINDINGS: { rule: string; why: string; nodes?: RegExp }[] = [
  {
    rule: 'color-contrast',
    why: 'the colours of the defaults and of the page data (grey second lines, white text over pictures, the orange buttons)',
  },
  { rule: 'document-title', why: 'the shipped page documents carry an empty title' },
  {
    rule: 'meta-viewport',
    why: 'the viewport text forbids zooming ("user-scalable=no", "maximum-scale=1.0")',
  },
  {
    rule: 'image-redundant-alt',
    why: 'the encyclopedia screens\' favourite buttons: a star labelled "收藏" beside the caption "收藏"',
    nodes: /img\[alt="收藏"\]$/,
  },
];

/** What is left of a violation once its known nodes are taken out; nothing when all are known. */
function unknownPart(violation: Result): Result | undefined {
  const known = KNOWN_FINDINGS.find((finding) => finding.rule === violation.id);
  if (!known) return violation;
  if (!known.nodes) return undefined;
  const pattern = known.nodes;
  const nodes = violation.nodes.filter((node) => !pattern.test(node.target.join(' ')));
  return nodes.length > 0 ? { ...violation, nodes } : undefined;
}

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
  const fresh = violations.map(unknownPart).filter((v): v is Result => v !== undefined);
  expect(fresh.map(describe), `axe findings on ${where}`).toEqual([]);
}
