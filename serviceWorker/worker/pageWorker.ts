// The worker of one page instance. The build writes one per page, with the page's own files as its
// precache list (`self.__SW_MANIFEST`) and its document, first-screen pictures and content paths
// as `__PAGE_WORKER__`. What it keeps and how it answers are Serwist's strategies; this file only
// says which request goes to which.
import {
  CacheFirst,
  CacheableResponsePlugin,
  ExpirationPlugin,
  NetworkFirst,
  NetworkOnly,
  Serwist,
  StaleWhileRevalidate,
  type PrecacheEntry,
  type SerwistPlugin,
} from 'serwist';
import { OFFLINE_COPY_KEY, type PageWorkerConfig } from '../names';

declare const self: ServiceWorkerGlobalScope & { __SW_MANIFEST: (PrecacheEntry | string)[] };
declare const __PAGE_WORKER__: PageWorkerConfig;

const page = __PAGE_WORKER__;
const scope = new URL(self.registration.scope);
// Caches are the origin's, shared by every worker on it: each page's are named after it.
const cacheName = (what: string) => `${page.document}:${what}`;

/** The stored request is the address alone: no header of the page (Authorization) is kept. */
const addressOnly: SerwistPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => {
    const url = new URL(request.url);
    return new Request(`${url.origin}${url.pathname}${url.search}`);
  },
};

/** The document is one file whatever its query says (`?host=sim`, `?a=1`). */
const documentKey: SerwistPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => {
    const url = new URL(request.url);
    return new Request(`${url.origin}${url.pathname}`);
  },
};

/** An answer from the cache tells the module so, inside the reply's data. */
const markOfflineCopy: SerwistPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
    if (!cachedResponse) return null;
    try {
      const reply = (await cachedResponse.clone().json()) as Record<string, unknown>;
      const data = reply.data;
      if (!data || typeof data !== 'object' || Array.isArray(data)) return cachedResponse;
      const marked = { ...reply, data: { ...data, [OFFLINE_COPY_KEY]: true } };
      return new Response(JSON.stringify(marked), {
        status: cachedResponse.status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    } catch {
      return cachedResponse;
    }
  },
};

const documentStrategy = new NetworkFirst({
  cacheName: cacheName('document'),
  // A slow network still answers in time: past this the last copy is drawn.
  networkTimeoutSeconds: 3,
  plugins: [documentKey, new CacheableResponsePlugin({ statuses: [200] })],
});

const pictureStrategy = new StaleWhileRevalidate({
  cacheName: cacheName('pictures'),
  // Pictures of the asset hosts on another origin answer opaquely: status 0.
  plugins: [
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: 120, purgeOnQuotaError: true }),
  ],
});

const isDocument = (url: URL) =>
  url.origin === scope.origin &&
  (url.pathname === page.document || url.pathname === `${page.document}.html`);

const serwist = new Serwist({
  precacheEntries: self.__SW_MANIFEST,
  precacheOptions: { cleanupOutdatedCaches: true, concurrency: 6 },
  skipWaiting: true,
  clientsClaim: true,
  disableDevLogs: true,
  runtimeCaching: [
    // The host app's bridge script is the host's, never the page's to keep.
    { matcher: ({ url }) => url.pathname.endsWith('/js/packet.js'), handler: new NetworkOnly() },
    {
      matcher: ({ request, url }) => request.mode === 'navigate' && isDocument(url),
      handler: documentStrategy,
    },
    // Another page within this one's scope is not this worker's to keep.
    { matcher: ({ request }) => request.mode === 'navigate', handler: new NetworkOnly() },
    {
      matcher: ({ url }) => page.contentPaths.includes(url.pathname),
      handler: new NetworkFirst({
        cacheName: cacheName('replies'),
        matchOptions: { ignoreVary: true },
        plugins: [
          addressOnly,
          markOfflineCopy,
          new CacheableResponsePlugin({ statuses: [200] }),
          new ExpirationPlugin({ maxEntries: 60, purgeOnQuotaError: true }),
        ],
      }),
    },
    // The framework's files are named by their content: what is not precached (code a tap loads)
    // is kept the first time it is fetched.
    {
      matcher: ({ url }) => url.origin === scope.origin && url.pathname.includes('/_next/static/'),
      handler: new CacheFirst({
        cacheName: cacheName('code'),
        plugins: [
          new CacheableResponsePlugin({ statuses: [200] }),
          new ExpirationPlugin({ maxEntries: 200, purgeOnQuotaError: true }),
        ],
      }),
    },
    { matcher: ({ request }) => request.destination === 'image', handler: pictureStrategy },
  ],
});

// The document and the first screen's pictures are fetched now, so that the next open finds them
// even if the page is closed before it asks again. A failure here is no failure of the worker: the
// page then works as without one, and the next open fills the caches.
self.addEventListener('install', (event) => {
  const warm = (
    strategy: NetworkFirst | StaleWhileRevalidate,
    address: string,
    mode?: RequestMode,
  ) =>
    strategy
      .handleAll({ event, request: new Request(address, mode ? { mode } : undefined) })[1]
      .catch(() => undefined);
  event.waitUntil(
    Promise.all([
      warm(documentStrategy, page.document),
      ...page.pictures.map((address) => {
        const url = new URL(address, scope);
        return warm(pictureStrategy, url.href, url.origin === scope.origin ? undefined : 'no-cors');
      }),
    ]),
  );
});

// A cache that is refused or broken (private mode, quota) must not fail the page's request: it
// goes to the network as if there were no worker. A page that cannot be reached at all (another
// page whose address begins with this one's) gets the not-found look, rather than the browser's
// error.
serwist.setCatchHandler(async ({ request }) => {
  try {
    return await fetch(request);
  } catch {
    return request.mode === 'navigate'
      ? new Response(page.offlineHtml, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
      : Response.error();
  }
});

serwist.addEventListeners();
