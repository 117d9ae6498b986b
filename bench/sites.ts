// The export served as the page benches measure it: over HTTP/1.1 and over HTTP/2 (as a CDN
// serves it), and, when a baseline export is named, that one beside it, so that before and after
// come from one run on one machine.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createLocalListener, exportDir, projectRoot } from '@/dev/localServer';
import { createSecureServer } from '@/dev/secureServer';

export interface Site {
  /** How the tables name it: the protocol, and which export when two are compared. */
  name: string;
  base: string;
}

async function listen(server: http.Server | ReturnType<typeof createSecureServer>, port: number) {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return (server.address() as AddressInfo).port;
}

/**
 * Renders the pictures, then serves the export (and the baseline export that the setting
 * `baselineSetting` names) twice each, on ports from `portSetting` up or on free ones. With
 * `again`, the export is served once more by servers of its own (named "… again"): the same
 * files measured twice, an A/A comparison that shows how far the figures move by chance.
 */
export async function serveSites(
  baselineSetting: string,
  portSetting: string,
  { again = false }: { again?: boolean } = {},
) {
  const assets = spawnSync('npm', ['run', 'assets'], { cwd: projectRoot, stdio: 'inherit' });
  if (assets.status !== 0) throw new Error('rendering the pictures failed');
  const exports: { name: string; dir: string }[] = [{ name: '', dir: exportDir }];
  const baseline = process.env[baselineSetting];
  if (baseline) {
    if (!fs.existsSync(path.join(baseline, '404.html'))) {
      throw new Error(`${baselineSetting}: no export in ${baseline}`);
    }
    exports.unshift({ name: 'before', dir: baseline });
    exports[1].name = 'after';
  }
  if (again)
    exports.push({ name: `${exports[exports.length - 1].name || 'this'} again`, dir: exportDir });
  const firstPort = Number(process.env[portSetting] ?? 0);
  const servers: { close: () => void }[] = [];
  const sites: Site[] = [];
  let n = 0;
  for (const { name, dir } of exports) {
    const listener = createLocalListener({ siteDir: dir });
    const plain = http.createServer(listener);
    const secure = createSecureServer(listener);
    servers.push(plain, secure);
    const prefix = name ? `${name}, ` : '';
    // localhost, as `npm start` prints it: the pages take it for a local test origin.
    const h1 = await listen(plain, firstPort ? firstPort + n++ : 0);
    const h2 = await listen(secure, firstPort ? firstPort + n++ : 0);
    sites.push({ name: `${prefix}HTTP/1.1`, base: `http://localhost:${h1}` });
    sites.push({ name: `${prefix}HTTP/2`, base: `https://localhost:${h2}` });
  }
  return { sites, close: () => servers.forEach((server) => server.close()) };
}
