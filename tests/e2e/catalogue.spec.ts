/*
 * Walks the catalogue page against the same module descriptions the app registers: for each one it
 * finds the region of that name, checks heading and key rows, then measures one frame per
 * catalogue entry. Listeners set before navigation gather page errors, console errors and HTTP
 * failures into one list, judged last.
 */
import { expect, test } from '@playwright/test';
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import { catalogueEntries } from '@/components/catalogue/entries';

const SHOTS = 'test-results/screens';

test('the catalogue draws every registered module in every style, beside its keys', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`HTTP ${res.status()}: ${res.url()}`);
  });

  await page.goto('/catalogue');
  await expect(page).toHaveTitle('模块目录');

  for (const description of moduleDescriptions) {
    const section = page.getByRole('region', { name: description.name });
    // The section's own heading; the modules drawn in it bring headings of their own.
    await expect(
      section.getByRole('heading', { level: 2, name: `${description.name} ${description.desc}` }),
    ).toBeVisible();
    // Every key the description offers, with its label.
    for (const field of description.config) {
      // An exact cell name keeps a key from matching longer keys that contain it.
      const row = section.getByRole('row').filter({
        has: page.getByRole('cell', { name: field.key, exact: true }),
      });
      await expect(row.first()).toContainText(field.desc);
    }
    for (const entry of catalogueEntries(description)) {
      const frame = section.locator(`[data-photo="${entry.photo}"]`);
      // The entry's label is passed as the message, so a failure names the style that broke.
      await expect(frame, entry.label).toHaveCount(1);
      // Drawn: the module has put something of its own height into the frame.
      await expect(frame.locator(':scope > *').first(), entry.label).toBeAttached();
      const box = await frame.boundingBox();
      expect(box?.width, entry.label).toBe(360);
      expect(box?.height, entry.label).toBeGreaterThanOrEqual(12);
    }
  }

  // Waiting for the network to fall quiet lets late picture failures reach the error list before
  // it is compared.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${SHOTS}/catalogue.png`, fullPage: true });
  expect(errors).toEqual([]);
});
