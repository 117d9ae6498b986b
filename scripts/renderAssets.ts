// Renders the pictures that the local asset hosts serve. Each source is an SVG drawn for this
// project, named after the file it becomes: `dev/assets/<host path>/<name>.<png|webp|jpg>.svg`
// is rendered to `.assets-out/<host path>/<name>.<png|webp|jpg>`, at most at twice its design
// size, as light as it can be without a visible change. Pictures that are already rasters (the
// editor's previews, taken by `npm run previews`) are copied as they are. Unchanged sources are
// skipped.
import sharp, { type Sharp } from 'sharp';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const srcRoot = path.join(root, 'dev', 'assets');
const outRoot = path.join(root, '.assets-out');

function* walk(dir: string): Generator<string> {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (/\.(svg|png|webp|jpg)$/.test(entry.name)) yield full;
  }
}

/** Pictures are shown on screens of pixel ratio 2; more pixels than that only add weight. */
const PIXEL_RATIO = 2;
/**
 * A palette PNG is kept only when it is as good as the full-colour one to the eye: its mean
 * difference, over premultiplied colour and alpha, under this peak signal-to-noise ratio.
 */
const PALETTE_MIN_PSNR = 45;

/** The width to render at: the drawing's own, at most twice its design size (its viewBox). */
function targetWidth(svg: string, ownWidth: number): number {
  const viewBox =
    /<svg\b[^>]*\bviewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+[\d.]+\s*"/.exec(svg);
  const designWidth = viewBox ? Number(viewBox[1]) : NaN;
  if (!Number.isFinite(designWidth) || designWidth <= 0) return ownWidth;
  return Math.min(ownWidth, Math.round(designWidth * PIXEL_RATIO));
}

async function psnr(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((img) => sharp(img).ensureAlpha().raw().toBuffer()));
  let sum = 0;
  for (let i = 0; i < x.length; i += 4) {
    const ax = x[i + 3] / 255;
    const ay = y[i + 3] / 255;
    for (let c = 0; c < 3; c++) sum += (x[i + c] * ax - y[i + c] * ay) ** 2;
    sum += (x[i + 3] - y[i + 3]) ** 2;
  }
  const mse = sum / x.length;
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/**
 * The smallest PNG of the picture that looks the same: a palette one when it holds up, else full
 * colour. The palette is dithered: undithered, the smooth gradients of these drawings break into
 * visible bands even where the mean difference is tiny.
 */
async function encodePng(image: Sharp): Promise<Buffer> {
  const full = await Promise.all([
    image.clone().png({ compressionLevel: 9 }).toBuffer(),
    image.clone().png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer(),
  ]);
  const smallestFull = full.reduce((a, b) => (b.length < a.length ? b : a));
  const palette = await image
    .clone()
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 1 })
    .toBuffer();
  return palette.length < smallestFull.length &&
    (await psnr(smallestFull, palette)) >= PALETTE_MIN_PSNR
    ? palette
    : smallestFull;
}

async function render(src: string): Promise<boolean> {
  const target = path.join(outRoot, path.relative(srcRoot, src).replace(/\.svg$/, ''));
  if (!src.endsWith('.svg')) {
    if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= fs.statSync(src).mtimeMs) {
      return false;
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(src, target);
    return true;
  }
  const ext = path.extname(target).toLowerCase();
  if (!['.png', '.webp', '.jpg', '.jpeg'].includes(ext)) {
    throw new Error(
      `${path.relative(root, src)}: name must end in .png.svg, .webp.svg or .jpg.svg`,
    );
  }
  // A change of how pictures are encoded renders them all again.
  const newestInput = Math.max(fs.statSync(src).mtimeMs, fs.statSync(__filename).mtimeMs);
  if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= newestInput) return false;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const svg = fs.readFileSync(src);
  const { width = 0 } = await sharp(svg).metadata();
  const wanted = targetWidth(svg.toString('utf8'), width);
  const image = wanted && wanted < width ? sharp(svg).resize({ width: wanted }) : sharp(svg);
  const encoded =
    ext === '.png'
      ? await encodePng(image)
      : ext === '.webp'
        ? await image.webp({ quality: 90, effort: 6 }).toBuffer()
        : await image.jpeg({ quality: 90, mozjpeg: true }).toBuffer();
  fs.writeFileSync(target, encoded);
  return true;
}

async function main(): Promise<void> {
  const sources = [...walk(srcRoot)];
  const results = await Promise.all(sources.map(render));
  const rendered = results.filter(Boolean).length;
  console.log(`pictures: ${sources.length} sources, ${rendered} rendered`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
