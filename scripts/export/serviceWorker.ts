// The service workers of an export, written after every document has its final bytes: one per
// page instance, precaching exactly the files that the folder's manifest lists for that page
// (its scripts, styles, fonts and pictures), with its document and its first screen's pictures
// fetched at install; and one for the page folder, holding the not-found page's look for the
// pages never opened. Serwist's build module computes each list and its revisions and writes it
// into the worker compiled from `serviceWorker/worker/`.
import fs from 'node:fs';
import path from 'node:path';
import { build as bundle } from 'esbuild';
import { injectManifest } from '@serwist/build';
import { documentFiles, pageEntries } from './manifest';
import { writeKillSwitchAt } from './killSwitch';
import {
  KNOWLEDGE_DATA_PATH,
  KNOWLEDGE_PAGE_PATH,
} from '@/components/reviewComponent/module76/knowledgePaths';
import {
  OFFLINE_WORKER_FILE,
  PAGE_FOLDER,
  pageWorkerFile,
  type PageWorkerConfig,
} from '@/serviceWorker/names';

const workerSources = path.resolve(__dirname, '..', '..', 'serviceWorker', 'worker');

/** Files the page loads that are never the page's to keep: the host app answers them. */
const NEVER_KEPT = new Set(['js/packet.js']);

/** A file name as a glob pattern that matches that one file. */
const literalGlob = (file: string): string => file.replace(/[[\]{}()*?!+@]/g, (c) => `[${c}]`);

/** The page's files that its worker precaches, relative to the site's root. */
export const precachedFiles = (files: Record<string, string>): string[] =>
  Object.keys(files).filter((file) => !NEVER_KEPT.has(file));

/** The worker compiled for one configuration, its precache list still to be written in. */
async function compile(source: string, config: object): Promise<string> {
  const result = await bundle({
    entryPoints: [path.join(workerSources, source)],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    write: false,
    legalComments: 'none',
    // The not-found look's text as it reads, not as escapes.
    charset: 'utf8',
    define: {
      __PAGE_WORKER__: JSON.stringify(config),
      'process.env.NODE_ENV': '"production"',
    },
  });
  return result.outputFiles[0].text;
}

async function writeWorker(
  outDir: string,
  basePath: string,
  workerFile: string,
  source: string,
  config: object,
  files: string[],
): Promise<number> {
  const staging = path.join(outDir, `${workerFile}.src.js`);
  // A compressed copy of an earlier worker would be sent in place of this one.
  for (const copy of ['br', 'gz'])
    fs.rmSync(path.join(outDir, `${workerFile}.${copy}`), { force: true });
  fs.writeFileSync(staging, await compile(source, config));
  try {
    const { count, warnings } = await injectManifest({
      swSrc: staging,
      swDest: path.join(outDir, workerFile),
      globDirectory: outDir,
      globPatterns: files.map(literalGlob),
      globIgnores: [],
      // The framework's file names carry their content's hash: the name is the revision.
      dontCacheBustURLsMatching: /\/_next\/static\//,
      modifyURLPrefix: { '': `${basePath}/` },
      // Pictures and fonts of a page are small, but a large one must not stop its page's worker.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn(`post-export: ${workerFile}: ${warning}`);
    return count;
  } finally {
    fs.rmSync(staging, { force: true });
  }
}

/**
 * The not-found page as it stands without its scripts, saying that the network is missing: what a
 * page never opened shows offline. Only its look is wanted, and its scripts would draw the
 * not-found text again.
 */
export function offlineDocument(notFound: string, basePath: string): string {
  const pageScript = new RegExp(`\\ssrc="${basePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/js/`);
  return notFound
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, (script) =>
      pageScript.test(script.slice(0, script.indexOf('>'))) ? script : '',
    )
    .replace(/<link\b[^>]*\bas="script"[^>]*\/?>/g, '')
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*\/?>/g, '')
    .replace('404 - 页面不存在', '网络不可用');
}

/** What the export knows of a page beyond its files. */
export interface WorkerPage {
  /** Addresses of the pictures its first screen draws. */
  pictures: readonly string[];
}

export interface WorkerSummary {
  pages: number;
  files: number;
}

/**
 * Writes every worker of the export in `outDir`, with what `pages` says of each page, by id.
 */
export async function writeServiceWorkers(
  outDir: string,
  basePath: string,
  pages: ReadonlyMap<string, WorkerPage>,
  enabled = true,
  chunks?: ReadonlyMap<string, readonly string[]>,
): Promise<WorkerSummary> {
  if (!enabled) {
    // The pages of this build register no worker, but a phone that kept one from an earlier
    // build still asks for it at each open: it is answered with the kill switch.
    const ids = Object.keys(pageEntries(outDir, basePath, chunks));
    await writeKillSwitchAt(outDir, [OFFLINE_WORKER_FILE, ...ids.map(pageWorkerFile)]);
    return { pages: ids.length, files: 0 };
  }
  const contentPaths = [KNOWLEDGE_PAGE_PATH, KNOWLEDGE_DATA_PATH];
  let files = 0;

  const notFoundFile = path.join(outDir, '404.html');
  const offlineHtml = fs.existsSync(notFoundFile)
    ? offlineDocument(fs.readFileSync(notFoundFile, 'utf8'), basePath)
    : '<!DOCTYPE html><html lang="zh-CN"><body><main>网络不可用</main></body></html>';
  {
    const own = precachedFiles(documentFiles(outDir, offlineHtml, basePath));
    files += await writeWorker(
      outDir,
      basePath,
      OFFLINE_WORKER_FILE,
      'offlineWorker.ts',
      { offlineHtml },
      own,
    );
  }

  // The very lists of the manifest: what each page loads, at start or on demand (a page opened
  // offline must still answer a tap), without the code of modules it does not use.
  const entries = pageEntries(outDir, basePath, chunks);
  for (const [infoId, entry] of Object.entries(entries)) {
    const config: PageWorkerConfig = {
      document: `${basePath}/${PAGE_FOLDER}/${infoId}`,
      pictures: [...(pages.get(infoId)?.pictures ?? [])],
      offlineHtml,
      contentPaths,
    };
    files += await writeWorker(
      outDir,
      basePath,
      pageWorkerFile(infoId),
      'pageWorker.ts',
      config,
      precachedFiles(entry.files),
    );
  }
  return { pages: Object.keys(entries).length, files };
}
