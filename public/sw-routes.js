// Loaded by the service worker. The app's files under assets/ carry their content's hash in their
// names, so a cached copy is always the right one: the browser takes them from the cache itself,
// without starting the worker and waiting for its answer to each request; a file missing from the
// cache goes to the network. A browser without such routes asks the worker, as before.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const assets = new URLPattern({ pathname: new URL('assets/*', self.location.href).pathname, baseURL: self.location.href });
  event.waitUntil(event.addRoutes({ condition: { urlPattern: assets, requestMethod: 'GET' }, source: 'cache' }).catch(() => undefined));
});

// The page itself is kept by the worker's network-first route, which sees only the visits it
// controls: the visit that installed the worker was not one. So the page is fetched into that
// route's cache at install too, and a start without a connection works after the first visit.
const PAGE_CACHE = 'vantrell-page';
self.addEventListener('install', (event) => {
  const page = new Request(self.registration.scope, { credentials: 'same-origin', cache: 'no-cache' });
  event.waitUntil(
    caches
      .open(PAGE_CACHE)
      .then((cache) => cache.add(page))
      .catch(() => undefined),
  );
});
