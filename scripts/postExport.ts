// After `next build` has exported the site: the head of every document in the shell's order,
// with the framework's build manifests written into it;
// a check that the build output holds the code of every module a page's records name (the page's
// own script starts that code before hydration), and a high-priority hint for the picture of the
// page's largest paint; then Brotli and gzip copies of every text file. A local build ends with a summary
// of its pages; a deployment build gets its manifest and only then replaces the deployment
// folder. Run by `npm run build`.
import fs from 'node:fs';
import path from 'node:path';
import { loadEnvConfig } from '@next/env';
import { inShellOrder } from './export/headOrder';
import { inlineManifests } from './export/inlineManifests';
import { precompress } from './export/precompress';
import { workerPage, writeServiceWorkers, type WorkerPage } from './export/serviceWorker';
import {
  documentModuleRecords,
  insertHints,
  moduleChunkFiles,
  unhintedModules,
  type Hint,
} from './export/modulePreloads';
import {
  effectPictureAddresses,
  firstScreenPictures,
  largestPicture,
  loadEffects,
  loadModules,
  picturesInMarkup,
} from './export/firstScreenPictures';
import { DEPLOY_DIR, DEPLOY_STAGING_DIR, MANIFEST_FILE } from '@/exportTime/deployFolder';
import { moduleSource } from '@/components/modulePage/moduleLoaders';
import { moduleNames } from '@/utils/moduleConfig/modules';
import {
  documentProps,
  hostAddresses,
  modulesFilesOf,
  pageEntries,
  propsStrings,
  settingHashes,
  type Manifest,
} from './export/manifest';

const root = path.resolve(__dirname, '..');
const localOutDir = path.join(root, 'out');
const assetsDir = path.join(root, '.assets-out');

const warn = (message: string) => console.warn(`post-export: ${message}`);

function* documents(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '_next') yield* documents(full);
    } else if (entry.name.endsWith('.html')) yield full;
  }
}

/** The chunk files that the documents of the module page load, by name. */
function modulePageScripts(dir: string): Set<string> {
  const names = new Set<string>();
  if (!fs.existsSync(dir)) return names;
  const page = fs.readdirSync(dir).find((f) => f.endsWith('.html'));
  if (!page) return names;
  const html = fs.readFileSync(path.join(dir, page), 'utf8');
  for (const match of html.matchAll(
    /<script[^>]*\ssrc="[^"]*\/_next\/static\/chunks\/([^"?]+)"/g,
  )) {
    names.add(decodeURI(match[1]));
  }
  return names;
}

interface Faulty {
  infoId: string;
  file: string;
  problem: string;
}

/** The instance fault a local build wrote into a page document in place of its page. */
function documentFault(html: string): Faulty | undefined {
  const fault = documentProps(html)?.instanceFault as Faulty | undefined;
  return fault && typeof fault.infoId === 'string' ? fault : undefined;
}

function printSummary(pages: number, faults: Faulty[]): void {
  const head = `${pages} pages exported, ${faults.length} with errors`;
  console.log(
    faults.length === 0
      ? head
      : `${head}:\n${faults.map((f) => `  ${f.infoId} (${f.file}): ${f.problem}`).join('\n')}`,
  );
}

/** Moves a complete deployment into place; the one it replaces is removed only after. */
function replaceDeployment(staged: string, target: string): void {
  const old = `${target}.old`;
  fs.rmSync(old, { recursive: true, force: true });
  if (fs.existsSync(target)) fs.renameSync(target, old);
  fs.renameSync(staged, target);
  fs.rmSync(old, { recursive: true, force: true });
}

async function main(): Promise<void> {
  // The modules read their settings (asset hosts) from the environment, as the build did.
  loadEnvConfig(root, false, { info: () => {}, error: console.error });
  const deploy = process.env.NEXT_PUBLIC_DEPLOY === '1';
  const outDir = deploy ? path.join(root, DEPLOY_STAGING_DIR) : localOutDir;
  if (!fs.existsSync(outDir)) throw new Error('no export to post-process: run next build first');
  const hosts = [process.env.NEXT_PUBLIC_STATIC_HOST, process.env.NEXT_PUBLIC_SERVICE_HOST]
    .map((host) => (host ?? '').replace(/\/+$/, ''))
    .filter(Boolean);
  const assets = new Set<string>();
  const faults: Faulty[] = [];
  let instancePages = 0;

  const chunkDir = path.join(outDir, '_next', 'static', 'chunks');
  const chunkFiles = fs.readdirSync(chunkDir).filter((f) => f.endsWith('.js'));
  // The module page's own scripts hold its registry and the loaders it calls. Another route that
  // draws the module page (the page editor's preview) is given loaders of its own, listing the
  // files that route lacks: read from there, the hints would name files the page never loads.
  const pageScripts = modulePageScripts(path.join(outDir, 'indexBuildLocal'));
  const ownChunks = chunkFiles.filter((f) => pageScripts.has(f));
  const chunkSources = (ownChunks.length > 0 ? ownChunks : chunkFiles).map((f) =>
    fs.readFileSync(path.join(chunkDir, f), 'utf8'),
  );
  // The registry's names, and where each module's code lives, as data: the module page's loaders
  // are held to the same names by the compiler.
  const registry = new Map(moduleNames.map((name) => [name, moduleSource(name)]));
  const registered = new Set<string>(moduleNames);
  const chunks = moduleChunkFiles(chunkSources, registered);
  const renderer = await loadModules(
    root,
    registry,
    path.join(root, '.next', 'cache', 'first-screen-modules.cjs'),
  );
  // The background effect's pictures load at start too, by the effect's code, not its records.
  const effects = await loadEffects(root, path.join(root, '.next', 'cache', 'effects.cjs'));
  const staticHost = process.env.NEXT_PUBLIC_STATIC_HOST ?? '';
  const basePath = (process.env.NEXT_PUBLIC_BASE_PATH ?? '').replace(/\/+$/, '');
  const readSiteFile = (src: string): string | undefined => {
    const file = path.join(outDir, src.slice(basePath.length));
    return src.startsWith(`${basePath}/`) && fs.existsSync(file)
      ? fs.readFileSync(file, 'utf8')
      : undefined;
  };

  let hinted = 0;
  // What each page's service worker keeps beside its files, by page id.
  const workerPages = new Map<string, WorkerPage>();
  for (const file of documents(outDir)) {
    const html = inlineManifests(inShellOrder(fs.readFileSync(file, 'utf8')), readSiteFile);
    const records = documentModuleRecords(html);
    const unhinted = unhintedModules(html, registered, chunks);
    if (unhinted.length > 0) {
      // The page's script could not start these modules' code, or this step no longer reads the
      // build output as the bundler writes it: either way a page would be slower, silently.
      throw new Error(
        `post-export: ${path.relative(outDir, file)} uses ${unhinted.join(', ')}, whose code ` +
          'was not found in the build output (the module loader table of the module page)',
      );
    }
    const drawn = firstScreenPictures(renderer, records, warn);
    const modulePage = html.includes('"page":"/indexBuildLocal/[infoId]"');
    if (modulePage) {
      instancePages += 1;
      const fault = documentFault(html);
      if (fault) faults.push(fault);
      // The records' addresses (shown now or after a tap), the frame the export carries, and
      // what the modules draw before any tap, including their own pictures.
      const pageRecord = documentProps(html)?.pageInfo as Record<string, unknown> | undefined;
      const effect = effectPictureAddresses(effects, pageRecord?.aniType, staticHost);
      const candidates = [...propsStrings(html), ...picturesInMarkup(html), ...drawn, ...effect];
      for (const address of hostAddresses(candidates, hosts)) assets.add(address);
    }
    if (modulePage) {
      workerPages.set(path.basename(file, '.html'), workerPage(html, drawn, chunks));
    }
    // The module code is started by the page's own script, not hinted: hints for it took the
    // connection from the framework, which every module waits for. Only the picture of the
    // largest paint is worth asking for before the framework has run.
    const largest = largestPicture(drawn, [assetsDir, outDir], hosts);
    const hints: Hint[] = largest ? [{ href: largest, as: 'image', priority: 'high' }] : [];
    if (hints.length > 0) hinted += 1;
    fs.writeFileSync(file, insertHints(html, hints));
  }
  const workersOn = (process.env.NEXT_PUBLIC_SERVICE_WORKER ?? '').trim() !== '0';
  const workers = await writeServiceWorkers(outDir, basePath, workerPages, workersOn);
  console.log(
    workersOn
      ? `post-export: service workers for ${workers.pages} pages (${workers.files} files)`
      : `post-export: service workers off; the kill switch in place of ${workers.pages} pages' workers`,
  );
  const packed = precompress(outDir);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `post-export: hints in ${hinted} documents; ${packed.files} text files compressed ` +
      `(${kb(packed.bytes)} -> brotli ${kb(packed.brotli)}, gzip ${kb(packed.gzip)})`,
  );
  if (!deploy) {
    printSummary(instancePages, faults);
    return;
  }
  const notFound = fs.readFileSync(path.join(outDir, '404.html'), 'utf8');
  const buildId = /"buildId":"([^"]*)"/.exec(notFound)?.[1] ?? '';
  const manifest: Manifest = {
    buildId,
    basePath,
    records: process.env.BUILD_RECORDS_DIR ? 'instance files' : 'config service',
    settings: settingHashes(process.env),
    pages: pageEntries(outDir, basePath, modulesFilesOf(chunks)),
    assets: [...assets].sort(),
  };
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  replaceDeployment(outDir, path.join(root, DEPLOY_DIR));
  console.log(
    `deployment: ${Object.keys(manifest.pages).length} pages and ${manifest.assets.length} ` +
      `asset addresses in ${DEPLOY_DIR}/ (${DEPLOY_DIR}/${MANIFEST_FILE})`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
