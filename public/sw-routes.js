// Loaded by the service worker, ahead of its own routes.
{
  // The app's files under assets/ carry their content's hash in their names, so a cached copy is
  // always the right one: the browser takes them from the cache itself, without starting the
  // worker and waiting for its answer to each request; a file missing from the cache goes to the
  // network. A browser without such routes asks the worker, as before.
  self.addEventListener('install', (event) => {
    if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
    const assets = new URLPattern({ pathname: new URL('assets/*', self.location.href).pathname, baseURL: self.location.href });
    event.waitUntil(event.addRoutes({ condition: { urlPattern: assets, requestMethod: 'GET' }, source: 'cache' }).catch(() => undefined));
  });

  // The page itself is kept by the worker's network-first route, which sees only the visits it
  // controls: the visit that installed the worker was not one. So the page is fetched into that
  // route's cache at install too, and a start without a connection works after the first visit.
  self.addEventListener('install', (event) => {
    const page = new Request(self.registration.scope, { credentials: 'same-origin', cache: 'no-cache' });
    event.waitUntil(
      caches
        .open('vantrell-page')
        .then((cache) => cache.add(page))
        .catch(() => undefined),
    );
  });

  // A tab opened on the build before this one still loads that build's chunks (a language's
  // texts, a screen) once this worker has taken over, and the server has only the new build's
  // files. So the files of the build before are kept, in a cache of their own, until the next
  // build replaces them; the worker's route for assets not in its own list answers from it.
  const assetsPath = new URL('assets/', self.location.href).pathname;
  self.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        const names = (await caches.keys()).filter((name) => name.includes('precache'));
        const kept = [];
        for (const name of names) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (!new URL(request.url).pathname.startsWith(assetsPath)) continue;
            const response = await cache.match(request);
            if (response) kept.push([request, response]);
          }
        }
        // Nothing cached yet (the first install): nothing to keep.
        if (kept.length === 0) return;
        await caches.delete('vantrell-previous-build');
        const previous = await caches.open('vantrell-previous-build');
        await Promise.all(kept.map(([request, response]) => previous.put(request, response)));
      })().catch(() => undefined),
    );
  });
}
