// Whether a newly drawn preview is a real change from the committed one. Two machines draw the
// same page with different font rasterisation and anti-aliasing, which moves many edge pixels a
// little; a change of layout, colour or text moves a block of pixels a lot. Both pictures are
// softened first, so that edge noise averages out, and then only pixels that still differ
// clearly are counted.
import sharp from 'sharp';

/** Colour distance (largest channel difference, 0–255) from which a softened pixel has changed. */
export const PIXEL_THRESHOLD = 48;
/** Share of changed pixels from which the picture has changed. */
export const AREA_THRESHOLD = 0.005;

async function softened(png: Buffer, width: number, height: number): Promise<Buffer> {
  return sharp(png).resize(width, height, { fit: 'fill' }).removeAlpha().blur(1.5).raw().toBuffer();
}

export interface PictureChange {
  changed: boolean;
  /** Share of pixels that differ clearly after softening (1 when the sizes differ). */
  share: number;
}

export async function pictureChange(before: Buffer, after: Buffer): Promise<PictureChange> {
  const [a, b] = await Promise.all([sharp(before).metadata(), sharp(after).metadata()]);
  if (a.width !== b.width || a.height !== b.height || !a.width || !a.height) {
    return { changed: true, share: 1 };
  }
  const [x, y] = await Promise.all([
    softened(before, a.width, a.height),
    softened(after, a.width, a.height),
  ]);
  let differing = 0;
  for (let i = 0; i < x.length; i += 3) {
    const distance = Math.max(
      Math.abs(x[i] - y[i]),
      Math.abs(x[i + 1] - y[i + 1]),
      Math.abs(x[i + 2] - y[i + 2]),
    );
    if (distance >= PIXEL_THRESHOLD) differing++;
  }
  const share = differing / (a.width * a.height);
  return { changed: share >= AREA_THRESHOLD, share };
}
