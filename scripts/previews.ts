// `npm run previews`: draws the module catalogue in Chromium at 360 × 640 and writes every preview
// picture that the modules' descriptions name (each module's `photo` and each style's `img`)
// under that name into the stand-in static asset host's sources, dev/assets, from where the local
// server serves them. SKIP_BUILD=1 uses the export as it stands.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sharp from 'sharp';
import { createLocalServer, projectRoot } from '@/dev/localServer';
import { chromiumArgs, findChromium } from '@/test-support/chromium';
import { pictureChange } from './pictureChange';
import { previewPictures } from './previewFiles';

function run(script: string): void {
  const result = spawnSync('npm', ['run', script], { cwd: projectRoot, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function main(): Promise<void> {
  run(process.env.SKIP_BUILD === '1' ? 'assets' : 'build');
  const pictures = previewPictures();

  const server = createLocalServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      reducedMotion: 'reduce',
    });
    await page.goto(`http://localhost:${port}/catalogue`, { waitUntil: 'networkidle' });
    // Modules draw once the page has started and fill in what they fetch (the encyclopedia's
    // cards): a picture is taken once every frame holds its module, the network is quiet and
    // every image of the page has arrived.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-photo]')).every((f) => f.firstElementChild),
    );
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    await page.evaluate(() => document.fonts.ready);

    let written = 0;
    for (const { address, file } of pictures) {
      const frame = page.locator(`[data-photo="${address}"]`).first();
      const shot = await frame.screenshot({ animations: 'disabled' });
      const name = path.relative(projectRoot, file);
      // Another machine's font rendering alone is no reason to rewrite a committed picture.
      if (fs.existsSync(file)) {
        const { changed, share } = await pictureChange(fs.readFileSync(file), shot);
        if (!changed) {
          console.log(
            `preview ${name}: unchanged (${(share * 100).toFixed(2)} % of pixels differ)`,
          );
          continue;
        }
      }
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await sharp(shot).png({ compressionLevel: 9 }).toFile(file);
      written++;
      console.log(`preview ${name}: written`);
    }
    console.log(`previews: ${written} of ${pictures.length} pictures written`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
