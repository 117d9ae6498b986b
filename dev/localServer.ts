// The local stand-in for everything outside the system that a page reaches over HTTP: the site
// itself (the export, with clean URLs and the not-found page), the two asset hosts, the service
// stand-ins and the scripts a page document loads that are not part of the export.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import sirv from 'sirv';
import { chainHandlers, createServices, type Service } from './services';

export const projectRoot = path.resolve(__dirname, '..');
export const exportDir = path.join(projectRoot, 'out');
export const assetsDir = path.join(projectRoot, '.assets-out');

type Next = () => void;
export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, next: Next) => void;

const vconsolePath = path.join(projectRoot, 'node_modules', 'vconsole', 'dist', 'vconsole.min.js');

/** Scripts that page documents load from the site's js folder but that the export does not ship. */
const outsideScripts: Handler = (req, res, next) => {
  const pathname = (req.url ?? '').split('?')[0];
  if (pathname.endsWith('/js/vconsole.min.js') && fs.existsSync(vconsolePath)) {
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
    fs.createReadStream(vconsolePath).pipe(res);
    return;
  }
  if (pathname === '/favicon.ico') {
    // Desktop browsers ask for it; the app's web view never does, and the site has none.
    res.writeHead(204);
    res.end();
    return;
  }
  if (pathname.endsWith('/js/packet.js')) {
    // Stand-in for the host app's packet script, which nothing in the page reads.
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
    res.end('/* packet script stand-in */\n');
    return;
  }
  next();
};

function notFound(res: http.ServerResponse): void {
  const page = path.join(exportDir, '404.html');
  res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
  if (fs.existsSync(page)) fs.createReadStream(page).pipe(res);
  else res.end('404 - 页面不存在');
}

export interface LocalServerOptions {
  port: number;
  host?: string;
  /** Extra handlers (host simulator) tried before the static files. */
  handlers?: Handler[];
  /** The service stand-ins; every one of `createServices` by default. */
  services?: Service[];
}

export function createLocalServer({
  handlers = [],
  services = createServices(),
}: Pick<LocalServerOptions, 'handlers' | 'services'> = {}) {
  const assets = sirv(assetsDir, { dev: true, etag: true });
  const site = sirv(exportDir, { dev: true, etag: true, extensions: ['html'] });
  const chain: Handler[] = [
    ...services.map((service) => service.handler),
    ...handlers,
    outsideScripts,
    (req, res, next) => {
      const pathname = (req.url ?? '').split('?')[0];
      if (pathname.startsWith('/web_static_assets/') || pathname.startsWith('/pellinimg/')) {
        assets(req, res, () => notFound(res));
        return;
      }
      next();
    },
    (req, res, next) => site(req, res, next),
  ];
  return http.createServer(chainHandlers(chain, (_req, res) => notFound(res)));
}

export function listInstanceIds(): string[] {
  const dir = path.join(projectRoot, 'data', 'instances');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.replace(/\.json$/, ''))
    .sort();
}
