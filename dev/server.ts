// `npm start`: build the export when it is missing or older than its sources, render the
// pictures, then serve everything on 127.0.0.1 and print the page addresses.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { localEditing } from './editor';
import { createHomePage } from './homePage';
import { hostSimScript } from './hostSim/serve';
import { exitUnlessPortFree, onListenError } from './port';
import { createLocalListener, exportDir, listInstanceIds, projectRoot } from './localServer';
import { createSecureServer } from './secureServer';
import { createServices } from './services';

const sourceEntries = [
  'pages',
  'components',
  'utils',
  'styles',
  'standalone',
  'data',
  'public',
  'dev/assets',
  // The build asks its config service stand-in for the records of every page.
  'exportTime',
  'pageData',
  'scripts',
  // The document's loader of the host simulator; the simulator itself is compiled per request.
  'dev/hostSim/documentHook.tsx',
  'next.config.ts',
  'package.json',
  '.env',
];
const generated = new Set(['rem.js', 'toast.js', 'bigToast.js', 'loading.js']);

function newestMtime(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return generated.has(path.basename(entry)) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const child of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

function exportIsStale(): boolean {
  const marker = path.join(exportDir, '404.html');
  if (!fs.existsSync(marker)) return true;
  const built = fs.statSync(marker).mtimeMs;
  return sourceEntries.some((e) => newestMtime(path.join(projectRoot, e)) > built);
}

function run(script: string): void {
  const result = spawnSync('npm', ['run', script], { cwd: projectRoot, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const port = Number(process.env.PORT || 3000);
const host = '127.0.0.1';
// The browser tests start this server on their own port setting; a clash names that one.
const portSetting = process.env.PORT_SETTING || 'PORT';

async function main(): Promise<void> {
  const editing = localEditing({ projectRoot });
  // Before a build that may take minutes, not after it.
  await exitUnlessPortFree(port, portSetting, host);
  if (process.env.SKIP_BUILD === '1') {
    // The caller has just built the export (the browser tests do).
    run('assets');
  } else if (exportIsStale()) {
    console.log('export missing or stale: building');
    run('build');
  } else {
    run('assets');
  }

  const listener = createLocalListener({
    handlers: [editing.handler, createHomePage(), hostSimScript],
    services: createServices({ instancesDir: editing.instancesDir }),
  });
  // HTTPS=1: the same site over HTTPS and HTTP/2, on a certificate made for this run (README).
  const scheme = process.env.HTTPS === '1' ? 'https' : 'http';
  const server = scheme === 'https' ? createSecureServer(listener) : http.createServer(listener);
  server.on('error', onListenError(port, portSetting));
  server.listen(port, host, () => {
    // localhost rather than 127.0.0.1 in the addresses: pages recognise it as a local test origin.
    const base = `${scheme}://localhost:${port}`;
    console.log(`local server on ${scheme}://${host}:${port}`);
    console.log(`home page, with every page instance and its check: ${base}/`);
    for (const id of listInstanceIds()) console.log(`  ${base}/indexBuildLocal/${id}`);
    console.log(`module catalogue: ${base}/catalogue`);
    // The editor writes files and answers only its own plain loopback origin; the HTTPS run is
    // for measuring how the pages load as a CDN serves them.
    if (server instanceof http.Server) void editing.announce(server);
  });
}

void main();
