import sharp from 'sharp';

/** The share of cells that may differ between two engines' screens of one page. */
export const LAYOUT_TOLERANCE = 0.02;

/**
 * How far two screens of the same page differ in layout. Both are blurred and shrunk to one cell
 * per 8 × 8 pixels, which melts away what engines draw each their own way (glyph rasterising,
 * anti-aliased edges, sub-pixel text positions); a block that moved, grew, wrapped differently
 * or vanished still changes every cell it passes over. A cell differs when one of its colour
 * channels differs by more than `cellTolerance` of 255.
 */
export async function layoutDifference(
  a: Buffer,
  b: Buffer,
  { cell = 4, blur = 1, cellTolerance = 24 } = {},
): Promise<{ differing: number; cells: number; share: number }> {
  const metaA = await sharp(a).metadata();
  const width = Math.round((metaA.width ?? 0) / cell);
  const height = Math.round((metaA.height ?? 0) / cell);
  const shrink = (png: Buffer) =>
    sharp(png)
      .removeAlpha()
      .blur(blur)
      .resize(width, height, { fit: 'fill', kernel: 'cubic' })
      .raw()
      .toBuffer();
  const [pixelsA, pixelsB] = await Promise.all([shrink(a), shrink(b)]);
  let differing = 0;
  for (let i = 0; i < width * height; i++) {
    let most = 0;
    for (let c = 0; c < 3; c++) {
      most = Math.max(most, Math.abs(pixelsA[i * 3 + c] - pixelsB[i * 3 + c]));
    }
    if (most > cellTolerance) differing++;
  }
  const cells = width * height;
  return { differing, cells, share: differing / cells };
}
