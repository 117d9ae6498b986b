// The framework names every build with a random id, which lands in every document and in the
// paths of its manifests: two builds of the same sources would differ in every file. The id here
// is a hash of what shapes the output (the sources, the installed releases, the settings), so
// the same sources and settings give the same folder, byte for byte.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Folders and files whose content decides the build output. */
export const BUILD_INPUTS = [
  'pages',
  'components',
  'utils',
  'exportTime',
  'pageData',
  'styles',
  'public',
  'next.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.build.json',
];

function* files(entry: string): Generator<string> {
  if (!fs.existsSync(entry)) return;
  if (!fs.statSync(entry).isDirectory()) {
    yield entry;
    return;
  }
  for (const child of fs.readdirSync(entry).sort()) yield* files(path.join(entry, child));
}

/**
 * A build id from the content of the inputs under `root` and the `NEXT_PUBLIC_*` settings in
 * `env`: file paths relative to the root, so the folder the sources sit in does not count.
 */
export function contentBuildId(
  root: string,
  env: Record<string, string | undefined> = process.env,
): string {
  const hash = crypto.createHash('sha256');
  for (const input of BUILD_INPUTS) {
    for (const file of files(path.join(root, input))) {
      hash.update(`${path.relative(root, file).split(path.sep).join('/')}\0`);
      hash.update(fs.readFileSync(file));
      hash.update('\0');
    }
  }
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('NEXT_PUBLIC_')) hash.update(`${name}=${env[name] ?? ''}\0`);
  }
  return hash.digest('hex').slice(0, 20);
}
