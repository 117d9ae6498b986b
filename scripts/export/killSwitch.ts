// The kill switch for the pages' service workers: every worker of a built folder replaced by one
// that clears the site's caches and unregisters itself. Deploy the folder as it then stands; each
// phone drops its workers at its next open of a page. Run by `npm run service-worker:off`, on the
// deployment folder (deploy/) or the folder named after it; a later build writes the real
// workers again.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build as bundle } from 'esbuild';
import { PAGE_FOLDER } from '@/serviceWorker/names';
import { DEPLOY_DIR } from '@/exportTime/deployFolder';

const source = path.resolve(__dirname, '..', '..', 'serviceWorker', 'worker', 'killSwitch.ts');

/** Writes the kill switch at each of `files` (relative to `dir`), compressed copies included. */
export async function writeKillSwitchAt(dir: string, files: readonly string[]): Promise<void> {
  const { outputFiles } = await bundle({
    entryPoints: [source],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    write: false,
  });
  const code = Buffer.from(outputFiles[0].text);
  for (const name of files) {
    const file = path.join(dir, name);
    fs.writeFileSync(file, code);
    // The static hosts send the compressed copy when there is one: it must say the same.
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(code));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(code, { level: 9 }));
  }
}

/** Replaces every worker in `dir`; returns the files replaced. */
export async function writeKillSwitch(dir: string): Promise<string[]> {
  const folder = path.join(dir, PAGE_FOLDER);
  const workers = fs.existsSync(folder)
    ? fs
        .readdirSync(folder)
        .filter((name) => name.endsWith('.sw.js'))
        .map((name) => `${PAGE_FOLDER}/${name}`)
    : [];
  if (workers.length === 0)
    throw new Error(`no service worker in ${folder}: nothing to switch off`);
  await writeKillSwitchAt(dir, workers);
  return workers;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? DEPLOY_DIR);
  writeKillSwitch(dir).then(
    (files) => console.log(`kill switch: ${files.length} service workers replaced in ${dir}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
