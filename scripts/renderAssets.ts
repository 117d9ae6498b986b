// Renders the pictures that the local asset hosts serve. Each source is an SVG drawn for this
// project, named after the file it becomes: `dev/assets/<host path>/<name>.<png|webp|jpg>.svg`
// is rendered to `.assets-out/<host path>/<name>.<png|webp|jpg>`. Unchanged sources are skipped.
import sharp from 'sharp';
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
    else if (entry.name.endsWith('.svg')) yield full;
  }
}

async function render(src: string): Promise<boolean> {
  const target = path.join(outRoot, path.relative(srcRoot, src).replace(/\.svg$/, ''));
  const ext = path.extname(target).toLowerCase();
  if (!['.png', '.webp', '.jpg', '.jpeg'].includes(ext)) {
    throw new Error(
      `${path.relative(root, src)}: name must end in .png.svg, .webp.svg or .jpg.svg`,
    );
  }
  if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= fs.statSync(src).mtimeMs) {
    return false;
  }
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const source = fs.readFileSync(src);
  const image = sharp(source);
  // Flat drawings (icons, cards on the first screen) come out at about half the size as palette
  // PNGs; a source asks for it with a `data-palette` attribute.
  const palette = ext === '.png' && source.includes('data-palette');
  const encoded =
    ext === '.png'
      ? image.png(palette ? { palette: true, effort: 10 } : undefined)
      : ext === '.webp'
        ? image.webp({ quality: 90 })
        : image.jpeg();
  await encoded.toFile(target);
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
