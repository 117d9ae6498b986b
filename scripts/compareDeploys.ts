// `npm run compare-deploys <before> <after>`: the pages that changed, were added or were removed
// between two deployment folders. Either side may be a manifest file instead of a folder (the
// manifest of the release that is live, say); a folder is read from its files, not from its
// manifest, so what it actually holds is compared.
import fs from 'node:fs';
import path from 'node:path';
import { MANIFEST_FILE } from '@/exportTime/deployFolder';
import { compareReleases, pageEntries, type Manifest, type PageEntry } from './export/manifest';

function readRelease(target: string): Record<string, PageEntry> {
  if (!fs.existsSync(target)) throw new Error(`no deployment folder or manifest at ${target}`);
  if (fs.statSync(target).isDirectory()) {
    if (!fs.existsSync(path.join(target, MANIFEST_FILE))) {
      throw new Error(`${target} is not a deployment folder: it has no ${MANIFEST_FILE}`);
    }
    const manifest = JSON.parse(fs.readFileSync(path.join(target, MANIFEST_FILE), 'utf8'));
    return pageEntries(path.resolve(target), basePathOf(manifest));
  }
  let manifest: Partial<Manifest>;
  try {
    manifest = JSON.parse(fs.readFileSync(target, 'utf8')) as Partial<Manifest>;
  } catch {
    throw new Error(`${target} is not a manifest: not JSON`);
  }
  if (!manifest.pages || typeof manifest.pages !== 'object') {
    throw new Error(`${target} is not a manifest: it lists no pages`);
  }
  return manifest.pages;
}

// The documents name their files under the base path they were built for.
function basePathOf(manifest: unknown): string {
  const base = (manifest as { basePath?: unknown } | null)?.basePath;
  return typeof base === 'string' ? base : '';
}

function main(args: string[]): number {
  if (args.length !== 2) {
    console.error('usage: npm run compare-deploys <before> <after>  (folders or manifest files)');
    return 2;
  }
  const [before, after] = args.map(readRelease);
  const { changed, added, removed } = compareReleases(before, after);
  for (const id of changed) console.log(`changed: ${id}`);
  for (const id of added) console.log(`added: ${id}`);
  for (const id of removed) console.log(`removed: ${id}`);
  const same = Object.keys(after).length - changed.length - added.length;
  console.log(
    `${changed.length} changed, ${added.length} added, ${removed.length} removed, ${same} unchanged`,
  );
  return 0;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 2;
}
