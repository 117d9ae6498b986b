// The build asks the config service for every page instance. With the service host left at its
// local default there is no service to ask, so the build runs the stand-in itself, in-process
// and on an ephemeral port: parallel builds never collide, and a fresh clone builds offline.
// It answers as the local server's config stand-in does (dev/services/configService.ts), from
// the same instance files, without the faults that only tests play.
// BUILD_RECORDS_DIR gives a deployment build its records from a folder of instance files (kept
// in git, say) instead of the config service; the pages still call the service host that the
// settings name when they run.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { setRequestOrigin } from '@/utils/request';
import { settings } from '@/utils/settings';
import { instanceReply } from '@/pageData/instanceFolder';
import { CONFIG_SERVICE_PATH } from '@/pageData/pageProps';

let ready: Promise<void> | undefined;

async function startConfigStandIn(instancesDir?: string): Promise<string> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname !== CONFIG_SERVICE_PATH) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    try {
      const reply = instanceReply(url.searchParams.get('urlId') ?? '', instancesDir);
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply));
    } catch (error) {
      console.error('service stand-in error', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The process may end while the server still listens.
  server.unref();
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export function startConfigServiceForBuild(instancesDir?: string): Promise<void> {
  const recordsDir = process.env.BUILD_RECORDS_DIR;
  if (settings.serviceHost && !recordsDir) return Promise.resolve();
  ready ??= startConfigStandIn(recordsDir ? path.resolve(recordsDir) : instancesDir).then(
    setRequestOrigin,
  );
  return ready;
}
