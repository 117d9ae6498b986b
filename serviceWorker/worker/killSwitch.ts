// The worker an operator deploys in place of every page's worker to take them all out: the
// browser installs it at the next open, as any new worker, and it removes every cache of the
// site's workers and then itself. The pages go on from the network, as before any worker.
declare const self: ServiceWorkerGlobalScope;

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
      await self.registration.unregister();
    })(),
  );
});

export {};
