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
import { documentModuleNames } from './modulePreloads';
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

const CHUNK_NAME = /"(static\/chunks\/[^"]+)"/g;

/**
 * The framework files that a page's own scripts load on demand (the control kit at the first
 * touch, a module's code, the chrome's host steps), followed from the scripts the document starts
 * with: a page opened offline must still answer a tap.
 */
export function onDemandFiles(
  outDir: string,
  html: string,
  basePath: string,
  foreign: ReadonlySet<string> = new Set(),
): string[] {
  const start = `${basePath}/_next/static/chunks/`;
  const pending: string[] = [];
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="([^"]+\.js)"/g)) {
    if (match[1].startsWith(start)) pending.push(match[1].slice(basePath.length + 1));
  }
  const found = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (found.has(file) || foreign.has(file)) continue;
    const full = path.join(outDir, file);
    if (!full.startsWith(outDir + path.sep) || !fs.existsSync(full)) continue;
    found.add(file);
    if (!file.endsWith('.js')) continue;
    for (const [, name] of fs.readFileSync(full, 'utf8').matchAll(CHUNK_NAME)) {
      pending.push(`_next/${name}`);
    }
  }
  return [...found].sort();
}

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
  /** The code of the modules that it does not use (the module page's loaders name them all). */
  foreign: ReadonlySet<string>;
}

/** A page's worker entry from its document, its first screen and the modules' code files. */
export function workerPage(
  html: string,
  pictures: readonly string[],
  moduleFiles: ReadonlyMap<string, readonly string[]>,
): WorkerPage {
  const used = new Set(documentModuleNames(html));
  const own = new Set([...moduleFiles].filter(([name]) => used.has(name)).flatMap(([, f]) => f));
  const foreign = [...moduleFiles]
    .filter(([name]) => !used.has(name))
    .flatMap(([, files]) => files)
    .filter((file) => !own.has(file))
    .map((file) => `_next/${file}`);
  return { pictures, foreign: new Set(foreign) };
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
): Promise<WorkerSummary> {
  if (!enabled) {
    // The pages of this build register no worker, but a phone that kept one from an earlier
    // build still asks for it at each open: it is answered with the kill switch.
    const ids = Object.keys(pageEntries(outDir, basePath));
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

  const entries = pageEntries(outDir, basePath);
  for (const [infoId, entry] of Object.entries(entries)) {
    const html = fs.readFileSync(path.join(outDir, entry.document), 'utf8');
    const own = precachedFiles(entry.files);
    const known = pages.get(infoId);
    const extra = onDemandFiles(outDir, html, basePath, known?.foreign).filter(
      (file) => !own.includes(file),
    );
    const config: PageWorkerConfig = {
      document: `${basePath}/${PAGE_FOLDER}/${infoId}`,
      pictures: [...(known?.pictures ?? [])],
      offlineHtml,
      contentPaths,
    };
    files += await writeWorker(outDir, basePath, pageWorkerFile(infoId), 'pageWorker.ts', config, [
      ...own,
      ...extra,
    ]);
  }
  return { pages: Object.keys(entries).length, files };
}
