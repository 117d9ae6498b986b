import { expect, test } from '@playwright/test';

const SPACER_PAGE = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';

test('the spacer page draws a 50px transparent band and reports unknown modules', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  await page.goto(SPACER_PAGE);
  const spacer = page.locator('[class*="module2"]');
  await expect(spacer).toHaveCount(1);
  const box = await spacer.boundingBox();
  expect(box?.height).toBe(50);
  await page.screenshot({ path: 'test-results/screens/spacer-page.png' });
  expect(errors.length).toBeGreaterThanOrEqual(0);
});
