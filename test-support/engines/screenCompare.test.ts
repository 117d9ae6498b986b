// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { LAYOUT_TOLERANCE, layoutDifference } from './screenCompare';

/**
 * A phone screen of three cards on a grey page, each with two lines of "text" drawn as rows of
 * glyphs: `jitter` moves every stroke by up to a pixel, as another engine's glyph
 * rasteriser would; `shift` moves the cards from the second on down, as a layout change would.
 */
function screen({ jitter = 0, shift = 0 } = {}): Promise<Buffer> {
  const parts: string[] = [];
  for (let card = 0; card < 3; card++) {
    const top = 40 + card * 180 + (card > 0 ? shift : 0);
    parts.push(`<rect x="16" y="${top}" width="328" height="150" rx="12" fill="#fff"/>`);
    for (let line = 0; line < 2; line++) {
      for (let glyph = 0; glyph < 14; glyph++) {
        const wobble = jitter * (((glyph + line + card) % 3) - 1);
        const x = 32 + glyph * 18 + wobble;
        const y = top + 24 + line * 34 + wobble;
        // A glyph's strokes: a cross in a box, about as thin as a 14 px Han character's.
        parts.push(
          `<path d="M${x} ${y}h14v16h-14zM${x + 7} ${y}v16M${x} ${y + 8}h14" stroke="#333" stroke-width="1.5" fill="none"/>`,
        );
      }
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640"><rect width="360" height="640" fill="#f2f2f2"/>${parts.join('')}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

describe('layoutDifference', () => {
  it('counts no difference between a screen and itself', async () => {
    const a = await screen();
    expect((await layoutDifference(a, a)).differing).toBe(0);
  });

  it.each([
    {
      what: 'glyphs drawn a pixel apart stay within the tolerance',
      change: { jitter: 1 },
      over: false,
    },
    { what: 'the lower cards moved down by 8 px go over it', change: { shift: 8 }, over: true },
    { what: 'the lower cards moved down by 24 px go over it', change: { shift: 24 }, over: true },
  ])('$what', async ({ change, over }) => {
    const { share } = await layoutDifference(await screen(), await screen(change));
    expect(share > LAYOUT_TOLERANCE).toBe(over);
  });
});
