// After `next build` has exported the site: the head of every document in the shell's order,
// with the framework's build manifests written into it;
// hints in each module page document for the code and the first-screen pictures of the modules
// its records use, so that they download alongside the framework's own files instead of after
// hydration; then Brotli and gzip copies of every text file. Run by `npm run build`.
import fs from 'node:fs';
import path from 'node:path';
import { loadEnvConfig } from '@next/env';
import { inShellOrder } from './export/headOrder';
import { inlineManifests } from './export/inlineManifests';
import { precompress } from './export/precompress';
import {
  documentModuleRecords,
  documentScriptHints,
  importChunkFiles,
  insertHints,
  moduleChunkFiles,
  moduleHints,
  registryEntries,
  type Hint,
} from './export/modulePreloads';
import { firstScreenPictures, loadModules, pictureExists } from './export/firstScreenPictures';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'out');
const assetsDir = path.join(root, '.assets-out');
const registryFile = path.join(root, 'components', 'modulePage', 'DynamicComponents.tsx');

const warn = (message: string) => console.warn(`post-export: ${message}`);

function* documents(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '_next') yield* documents(full);
    } else if (entry.name.endsWith('.html')) yield full;
  }
}

async function main(): Promise<void> {
  if (!fs.existsSync(outDir)) throw new Error('no export to post-process: run next build first');
  // The modules read their settings (asset hosts) from the environment, as the build did.
  loadEnvConfig(root, false, { info: () => {}, error: console.error });

  const chunkDir = path.join(outDir, '_next', 'static', 'chunks');
  const chunkSources = fs
    .readdirSync(chunkDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(chunkDir, f), 'utf8'));
  const registry = registryEntries(fs.readFileSync(registryFile, 'utf8'));
  const chunks = moduleChunkFiles(chunkSources, registry.keys());
  for (const name of registry.keys()) {
    if (!chunks.has(name)) warn(`no code found in the build output for ${name}; not hinted`);
  }
  // The page chrome's host steps load on demand on every module page, beside the modules' code.
  const chrome = importChunkFiles(chunkSources, 'startPageChrome');
  if (!chrome) warn('no code found in the build output for the page chrome; not hinted');
  const renderer = await loadModules(
    root,
    registry,
    path.join(root, '.next', 'cache', 'first-screen-modules.cjs'),
  );
  const exists = (file: string) => fs.existsSync(path.join(outDir, '_next', file));
  const basePath = (process.env.NEXT_PUBLIC_BASE_PATH ?? '').replace(/\/+$/, '');
  const readSiteFile = (src: string): string | undefined => {
    const file = path.join(outDir, src.slice(basePath.length));
    return src.startsWith(`${basePath}/`) && fs.existsSync(file)
      ? fs.readFileSync(file, 'utf8')
      : undefined;
  };

  let hinted = 0;
  for (const file of documents(outDir)) {
    const html = inlineManifests(inShellOrder(fs.readFileSync(file, 'utf8')), readSiteFile);
    const records = documentModuleRecords(html);
    const pictures = firstScreenPictures(renderer, records, warn)
      .filter((address) => pictureExists(address, [assetsDir, outDir]))
      .map((href): Hint => ({ href, as: 'image' }));
    const modulePage = html.includes('"page":"/indexBuildLocal/[infoId]"');
    const modules = moduleHints(html, chunks, exists, modulePage ? (chrome ?? []) : []);
    const hints = [...(modules.length ? documentScriptHints(html) : []), ...modules, ...pictures];
    if (hints.length > 0) hinted += 1;
    fs.writeFileSync(file, insertHints(html, hints));
  }
  const packed = precompress(outDir);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `post-export: hints in ${hinted} documents; ${packed.files} text files compressed ` +
      `(${kb(packed.bytes)} -> brotli ${kb(packed.brotli)}, gzip ${kb(packed.gzip)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
