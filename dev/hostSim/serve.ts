/**
 * Serves the host simulator to pages of the local server, compiled from its sources on every
 * request so that an edit shows on the next reload. It is never written into the export.
 */
import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import type { Handler } from '../services/handler';

import { SCRIPT_NAME } from './scriptName';

const root = path.resolve(__dirname, '..', '..');
const entry = path.join(__dirname, 'index.ts');

/**
 * The settings the page's own build inlines, inlined here from the same env files, so that the
 * simulated host enciphers with the keys the page deciphers with.
 */
function settingDefines(): Record<string, string> {
  const env = loadEnv('production', root, 'NEXT_PUBLIC_');
  const source = fs.readFileSync(path.join(root, 'utils', 'settings.ts'), 'utf8');
  const names = new Set([...source.matchAll(/process\.env\.(NEXT_PUBLIC_\w+)/g)].map((m) => m[1]));
  return Object.fromEntries(
    [...names].map((name) => [
      `process.env.${name}`,
      env[name] === undefined ? 'undefined' : JSON.stringify(env[name]),
    ]),
  );
}

export async function compileHostSim(): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
    define: settingDefines(),
  });
  return result.outputFiles[0].text;
}

export const hostSimScript: Handler = (req, res, next) => {
  const pathname = (req.url ?? '').split('?')[0];
  if (!pathname.endsWith(`/js/${SCRIPT_NAME}`)) {
    next();
    return;
  }
  compileHostSim().then(
    (code) => {
      res.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(code);
    },
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.error('host simulator did not compile', message);
      // Still a script, so the page runs on without a host and says why in its console.
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      res.end(`console.error(${JSON.stringify(`host simulator did not compile: ${message}`)});\n`);
    },
  );
};
