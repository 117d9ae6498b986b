// The worker of the page folder: it controls the pages that were never opened (an opened page's
// own worker has the longer scope and wins). It keeps nothing but the not-found page's look, and
// answers a page it cannot reach with it, in place of the browser's error.
import { NetworkOnly, Serwist, type PrecacheEntry } from 'serwist';
import type { PageWorkerConfig } from '../names';

declare const self: ServiceWorkerGlobalScope & { __SW_MANIFEST: (PrecacheEntry | string)[] };
declare const __PAGE_WORKER__: Pick<PageWorkerConfig, 'offlineDocument'>;

const serwist = new Serwist({
  precacheEntries: self.__SW_MANIFEST,
  precacheOptions: { cleanupOutdatedCaches: true },
  skipWaiting: true,
  clientsClaim: true,
  disableDevLogs: true,
  runtimeCaching: [
    { matcher: ({ request }) => request.mode === 'navigate', handler: new NetworkOnly() },
  ],
  fallbacks: {
    entries: [
      {
        url: __PAGE_WORKER__.offlineDocument,
        matcher: ({ request }) => request.mode === 'navigate',
      },
    ],
  },
});

serwist.addEventListeners();
