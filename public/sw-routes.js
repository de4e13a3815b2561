// Loaded by the service worker. The app's files under assets/ carry their content's hash in their
// names, so a cached copy is always the right one: the browser takes them from the cache itself,
// without starting the worker and waiting for its answer to each request; a file missing from the
// cache goes to the network. A browser without such routes asks the worker, as before.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const assets = new URLPattern({ pathname: new URL('assets/*', self.location.href).pathname, baseURL: self.location.href });
  event.waitUntil(event.addRoutes({ condition: { urlPattern: assets, requestMethod: 'GET' }, source: 'cache' }).catch(() => undefined));
});
