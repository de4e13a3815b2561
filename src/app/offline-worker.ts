// Registers the service worker that keeps the app's own files for the next start and for use
// without a connection. After the load, so that it does not compete with the start; only in a
// production build, where the build wrote sw.js beside the page (by its mode: a build run under
// a test runner's NODE_ENV has PROD unset).

import { inPhoneShell } from '@/bridge/shell';

export function registerOfflineWorker(win: Window): void {
  const container = win.navigator.serviceWorker;
  // The phone shell has the app's files on the device already.
  if (!container || import.meta.env.MODE !== 'production' || inPhoneShell(win)) return;
  const register = () => {
    // Beside the page, so the app works under any path.
    container.register(new URL('sw.js', win.document.baseURI), { scope: './' }).catch(() => {
      // Without a worker the app works as before, with the browser's cache only.
    });
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
