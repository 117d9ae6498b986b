// The local stand-in for everything outside the system that a page reaches over HTTP: the site
// itself (the export, with clean URLs, the not-found page and the export's precompressed
// copies), the two asset hosts, the service stand-ins and the scripts a page document loads that
// are not part of the export.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import sirv from 'sirv';
import { listInstanceIds as listInstanceIdsIn } from '@/pageData/instanceFolder';
import { createServices } from './services';
import { chainHandlers, type Handler, type Service } from './services/handler';

export const projectRoot = path.resolve(__dirname, '..');
export const exportDir = path.join(projectRoot, 'out');
export const assetsDir = path.join(projectRoot, '.assets-out');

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

/** Codings the export carries copies for, the server's preference first. */
const CODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Coding = (typeof CODINGS)[number]['name'];

const TOKEN = /^[!#$%&'*+.^_`|~\da-z-]+$/i;
const QUALITY = /^q=(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/i;

/**
 * The coding to answer with, from a request's Accept-Encoding: of Brotli and gzip the one the
 * client weighs highest, Brotli when they weigh the same, else none (the file as it is). A
 * header that does not parse as a list of codings with optional q-values gets none, since
 * nothing it says can be trusted.
 */
export function chooseEncoding(header: string | string[] | undefined): Coding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    if (part.trim() === '') continue;
    const [coding, ...params] = part.split(';').map((p) => p.trim());
    if (!TOKEN.test(coding)) return null;
    let weight = 1;
    for (const param of params) {
      if (QUALITY.test(param)) weight = Number(param.slice(2));
      else return null;
    }
    const name = coding.toLowerCase() === 'x-gzip' ? 'gzip' : coding.toLowerCase();
    weights.set(name, Math.max(weights.get(name) ?? 0, weight));
  }
  const anyOther = weights.get('*');
  let chosen: Coding | null = null;
  let best = 0;
  for (const { name } of CODINGS) {
    // A client's own weights come first; between equals, the order above.
    const weight = weights.get(name) ?? anyOther ?? 0;
    if (weight > best) {
      chosen = name;
      best = weight;
    }
  }
  return chosen;
}

const suffixOf = (coding: Coding | null): string =>
  CODINGS.find((c) => c.name === coding)?.suffix ?? '';

function notFound(req: http.IncomingMessage, res: http.ServerResponse, siteDir: string): void {
  const coding = chooseEncoding(req.headers['accept-encoding']);
  const page = path.join(siteDir, '404.html');
  const headers: http.OutgoingHttpHeaders = {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    vary: 'Accept-Encoding',
  };
  if (!fs.existsSync(page)) {
    res.writeHead(404, headers);
    res.end('404 - 页面不存在');
    return;
  }
  let file = page;
  if (coding && fs.existsSync(page + suffixOf(coding))) {
    file = page + suffixOf(coding);
    headers['content-encoding'] = coding;
  }
  res.writeHead(404, headers);
  fs.createReadStream(file).pipe(res);
}

/** Hashed framework files never change under their name; documents are asked for afresh. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export interface LocalServerOptions {
  port: number;
  host?: string;
  /** Extra handlers (host simulator) tried before the static files. */
  handlers?: Handler[];
  /** The service stand-ins; every one of `createServices` by default. */
  services?: Service[];
  /** The exported site (default: the project's export). */
  siteDir?: string;
  /** The rendered pictures of the asset hosts (default: the project's). */
  picturesDir?: string;
}

export function createLocalServer(options: Parameters<typeof createLocalListener>[0] = {}) {
  return http.createServer(createLocalListener(options));
}

/** The local server's request handling, for a server of any kind (plain or over TLS). */
export function createLocalListener({
  handlers = [],
  services = createServices(),
  siteDir = exportDir,
  picturesDir = assetsDir,
}: Pick<LocalServerOptions, 'handlers' | 'services' | 'siteDir' | 'picturesDir'> = {}) {
  const assets = sirv(picturesDir, { dev: true, etag: true });
  // sirv sends the precompressed copy and Vary itself; it is handed a header that names only
  // the one coding chosen, because its own test is a substring match ("xbr", "gzip;q=0").
  const site = sirv(siteDir, {
    dev: true,
    etag: true,
    extensions: ['html'],
    brotli: true,
    gzip: true,
    setHeaders(res, pathname) {
      if (pathname.includes('/_next/static/')) res.setHeader('Cache-Control', IMMUTABLE);
      else res.setHeader('Cache-Control', 'no-cache');
    },
  });
  const chain: Handler[] = [
    ...services.map((service) => service.handler),
    ...handlers,
    outsideScripts,
    (req, res, next) => {
      const pathname = (req.url ?? '').split('?')[0];
      if (pathname.startsWith('/web_static_assets/') || pathname.startsWith('/pellinimg/')) {
        assets(req, res, () => notFound(req, res, siteDir));
        return;
      }
      next();
    },
    (req, res, next) => {
      const coding = chooseEncoding(req.headers['accept-encoding']);
      req.headers['accept-encoding'] = coding ?? '';
      site(req, res, next);
    },
  ];
  return chainHandlers(chain, (req, res) => notFound(req, res, siteDir));
}

export const listInstanceIds = (): string[] =>
  listInstanceIdsIn(path.join(projectRoot, 'data', 'instances'));
