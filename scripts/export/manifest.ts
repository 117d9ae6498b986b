// The manifest of a deployment folder: what it holds and what it needs from elsewhere. For every
// exported page instance, the hash of its document and of every file of the folder that the
// document loads; the settings that shaped the build, by name and hash only; and every picture
// and asset address the pages load from the static and service hosts, for an operator to check
// that they exist before shipping. The same page entries, computed afresh from a folder, let two
// releases be compared.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { moduleNames } from '@/utils/moduleConfig/modules';
import { documentModuleRecords, moduleChunkFiles } from './modulePreloads';

export interface PageEntry {
  /** The document, relative to the folder. */
  document: string;
  sha256: string;
  /** Every file of the folder that the document loads, relative to the folder, with its hash. */
  files: Record<string, string>;
}

export interface Manifest {
  buildId: string;
  /** The path prefix the documents were built under ("" at the root). */
  basePath: string;
  /** Where the build took the instances' records from. */
  records: 'config service' | 'instance files';
  /** Each setting that shaped the build, by name, with a hash of its value (never the value). */
  settings: Record<string, string>;
  pages: Record<string, PageEntry>;
  /** Addresses on the static and service hosts that the pages load, sorted. */
  assets: string[];
}

export const PAGE_DIR = 'indexBuildLocal';

const sha256 = (data: string | Buffer): string =>
  crypto.createHash('sha256').update(data).digest('hex');

const slashed = (file: string): string => file.split(path.sep).join('/');

/** The embedded page properties of a document; undefined when it has none. */
export function documentProps(html: string): Record<string, unknown> | undefined {
  const data = /<script id="__NEXT_DATA__" type="application\/json">([\s\S]*?)<\/script>/.exec(
    html,
  );
  if (!data) return undefined;
  try {
    const props = (JSON.parse(data[1]) as { props?: { pageProps?: unknown } }).props?.pageProps;
    return props && typeof props === 'object' ? (props as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The paths on the page's own origin that a document or stylesheet names: script sources, link
 * targets, the framework's chunk lists and CSS url()s; with the base path taken off.
 */
export function localReferences(text: string, basePath = ''): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/\s(?:src|href)="([^"]+)"/g)) found.push(match[1]);
  for (const match of text.matchAll(/url\(\s*["']?([^"')\s]+)["']?\s*\)/g)) found.push(match[1]);
  // The framework's chunk lists name their files relative to its folder, under the base path.
  for (const match of text.matchAll(/"(static\/chunks\/[^"]+)"/g)) {
    found.push(`${basePath}/_next/${match[1]}`);
  }
  const prefix = `${basePath}/`;
  return [
    ...new Set(
      found
        .map((address) => address.split(/[?#]/)[0])
        .filter((address) => address.startsWith(prefix) && !address.startsWith('//'))
        .map((address) => address.slice(prefix.length)),
    ),
  ];
}

/**
 * The files of `dir` that a document loads: what it names, a stylesheet's fonts, and the code of
 * the modules its records use (`moduleFiles`, as "static/chunks/…" paths, which no tag of the
 * document names: the page's script starts them), with what that code fetches in turn (the
 * screens a module opens). The framework's own scripts are not followed: their loader table
 * names every module's code, and a page loads only its own.
 */
export function documentFiles(
  dir: string,
  html: string,
  basePath = '',
  moduleFiles: readonly string[] = [],
): Record<string, string> {
  const files: Record<string, string> = Object.create(null);
  const visit = (references: readonly string[], followScripts: boolean) => {
    for (const reference of references) {
      if (reference in files) continue;
      const full = path.join(dir, reference);
      if (!full.startsWith(dir + path.sep) || !fs.existsSync(full) || !fs.statSync(full).isFile()) {
        continue;
      }
      const body = fs.readFileSync(full);
      files[reference] = sha256(body);
      const follow = reference.endsWith('.css') || (followScripts && reference.endsWith('.js'));
      if (follow) visit(localReferences(body.toString('utf8'), basePath), followScripts);
    }
  };
  visit(localReferences(html, basePath), false);
  visit(
    moduleFiles.map((file) => `_next/${file}`),
    true,
  );
  return Object.fromEntries(Object.entries(files).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The code files of each registered module, read from the chunks of a folder's build. */
export function folderModuleFiles(dir: string): (html: string) => string[] {
  const chunkDir = path.join(dir, '_next', 'static', 'chunks');
  const sources = fs.existsSync(chunkDir)
    ? fs
        .readdirSync(chunkDir)
        .filter((file) => file.endsWith('.js'))
        .map((file) => fs.readFileSync(path.join(chunkDir, file), 'utf8'))
    : [];
  return modulesFilesOf(moduleChunkFiles(sources, moduleNames));
}

/** A page's module code files, from each module's files and the page's records. */
export const modulesFilesOf =
  (chunks: ReadonlyMap<string, readonly string[]>) =>
  (html: string): string[] => [
    ...new Set(
      documentModuleRecords(html).flatMap((record) =>
        typeof record.name === 'string' ? (chunks.get(record.name) ?? []) : [],
      ),
    ),
  ];

/** The page entries of a deployment folder, computed from its files. */
export function pageEntries(
  dir: string,
  basePath = '',
  moduleFiles: (html: string) => readonly string[] = folderModuleFiles(dir),
): Record<string, PageEntry> {
  const pagesDir = path.join(dir, PAGE_DIR);
  // Ids are file names, and "__proto__" is one.
  const pages: Record<string, PageEntry> = Object.create(null);
  if (!fs.existsSync(pagesDir)) return pages;
  for (const name of fs.readdirSync(pagesDir).sort()) {
    if (!name.endsWith('.html')) continue;
    const document = slashed(path.join(PAGE_DIR, name));
    const html = fs.readFileSync(path.join(dir, document), 'utf8');
    pages[name.replace(/\.html$/, '')] = {
      document,
      sha256: sha256(html),
      files: documentFiles(dir, html, basePath, moduleFiles(html)),
    };
  }
  return pages;
}

function* strings(value: unknown): Generator<string> {
  if (typeof value === 'string') yield value;
  else if (Array.isArray(value)) for (const item of value) yield* strings(item);
  else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) yield* strings(item);
  }
}

/**
 * The addresses on the given hosts among a page's candidate addresses, as a browser asks for
 * them (a space in a picture's name is sent as %20), each once.
 */
export function hostAddresses(candidates: Iterable<string>, hosts: readonly string[]): string[] {
  const found = new Set<string>();
  for (const candidate of candidates) {
    const address = candidate.trim();
    if (!hosts.some((host) => host && address.startsWith(`${host}/`))) continue;
    try {
      found.add(new URL(address).href);
    } catch {
      // Not an address after all: nothing a browser would ask for.
    }
  }
  return [...found];
}

/** Every text of a document's page properties: the records' picture addresses among them. */
export const propsStrings = (html: string): string[] => [...strings(documentProps(html))];

/** The setting names that shape a build, each with a hash of its value, or "unset". */
export function settingHashes(env: Record<string, string | undefined>): Record<string, string> {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('NEXT_PUBLIC_'))
    .sort();
  return Object.fromEntries(
    names.map((name) => {
      const value = env[name] ?? '';
      return [name, value === '' ? 'unset' : `sha256:${sha256(value)}`];
    }),
  );
}

export interface ReleaseChanges {
  changed: string[];
  added: string[];
  removed: string[];
}

const sameEntry = (a: PageEntry, b: PageEntry): boolean =>
  a.sha256 === b.sha256 && JSON.stringify(a.files) === JSON.stringify(b.files);

/** The pages that changed, were added or were removed from one release to the next. */
export function compareReleases(
  before: Record<string, PageEntry>,
  after: Record<string, PageEntry>,
): ReleaseChanges {
  const has = (pages: Record<string, PageEntry>, id: string) =>
    Object.prototype.hasOwnProperty.call(pages, id);
  return {
    changed: Object.keys(after).filter(
      (id) => has(before, id) && !sameEntry(before[id], after[id]),
    ),
    added: Object.keys(after).filter((id) => !has(before, id)),
    removed: Object.keys(before).filter((id) => !has(after, id)),
  };
}
