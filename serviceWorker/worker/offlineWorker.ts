// The worker of the page folder: it controls the pages that were never opened (an opened page's
// own worker has the longer scope and wins). It keeps nothing but the stylesheets of the not-found
// page's look, and answers a page it cannot reach with that look, in place of the browser's error.
import { NetworkOnly, Serwist, type PrecacheEntry } from 'serwist';
import type { PageWorkerConfig } from '../names';

declare const self: ServiceWorkerGlobalScope & { __SW_MANIFEST: (PrecacheEntry | string)[] };
declare const __PAGE_WORKER__: Pick<PageWorkerConfig, 'offlineHtml'>;

const serwist = new Serwist({
  precacheEntries: self.__SW_MANIFEST,
  precacheOptions: { cleanupOutdatedCaches: true },
  skipWaiting: true,
  clientsClaim: true,
  disableDevLogs: true,
  runtimeCaching: [
    { matcher: ({ request }) => request.mode === 'navigate', handler: new NetworkOnly() },
  ],
});

serwist.setCatchHandler(async ({ request }) =>
  request.mode === 'navigate'
    ? new Response(__PAGE_WORKER__.offlineHtml, {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      })
    : Response.error(),
);

serwist.addEventListeners();
