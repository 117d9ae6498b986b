/*
 * Checks the verdict of pictureChange on PNG cards drawn in memory, so no picture files are
 * needed. Each case compares the default card with one that differs in a single option. Noise on
 * the stroke edges must pass as unchanged, while a moved or recoloured block and another size must
 * not.
 */
import sharp from 'sharp';
import { pictureChange } from './pictureChange';

const W = 200;
const H = 120;

/** A card with a dark title bar, a coloured block and rows of "text" strokes. */
function card({
  blockX = 20,
  blockColour = [240, 120, 40],
  jitter = 0,
  width = W,
}: { blockX?: number; blockColour?: number[]; jitter?: number; width?: number } = {}) {
  const pixels = Buffer.alloc(width * H * 3, 255);
  const put = (px: number, py: number, rgb: number[]) => {
    if (px < 0 || py < 0 || px >= width || py >= H) return;
    const i = (py * width + px) * 3;
    pixels[i] = rgb[0];
    pixels[i + 1] = rgb[1];
    pixels[i + 2] = rgb[2];
  };
  for (let py = 0; py < 20; py++) for (let px = 0; px < width; px++) put(px, py, [40, 40, 40]);
  for (let py = 40; py < 80; py++) {
    for (let px = blockX; px < blockX + 40; px++) put(px, py, blockColour);
  }
  // Text strokes whose edge pixels another rasteriser would draw a shade lighter or darker.
  for (let row = 0; row < 3; row++) {
    for (let px = 80; px < 180; px += 3) {
      const py = 40 + row * 12;
      // With jitter 100, half the strokes go from 60 to 160 here, and each lower pixel from 90 to
      // 190: 204 of 24000 pixels, or 0.85%, which is over AREA_THRESHOLD unless softening evens
      // them out.
      const shade = jitter && (px + row) % 2 === 0 ? 60 + jitter : 60;
      put(px, py, [shade, shade, shade]);
      put(px + 1, py, [shade, shade, shade]);
      put(px, py + 1, [90 + jitter, 90 + jitter, 90 + jitter]);
    }
  }
  return sharp(pixels, { raw: { width, height: H, channels: 3 } })
    .png()
    .toBuffer();
}

describe('a preview picture drawn anew', () => {
  // The moved block clears 12 columns and fills 12 others, 40 rows high: 960 of 24000 pixels, or
  // 4% before softening.
  it.each([
    ['the same picture', {}, false],
    ['edge pixels a shade off, as another font rasteriser draws them', { jitter: 100 }, false],
    ['a block moved by 12 pixels', { blockX: 32 }, true],
    ['a block of another colour', { blockColour: [40, 120, 240] }, true],
    ['another size', { width: W + 10 }, true],
  ])('with %s counts as changed: %s', async (_case, change, changed) => {
    const result = await pictureChange(await card(), await card(change));
    expect(result.changed).toBe(changed);
  });
});
