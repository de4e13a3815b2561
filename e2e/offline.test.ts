// A returning user's start from the service worker's cache: installed on the first visit, the
// start-up files from the cache on the next, a start without a connection from the cached data
// with the notice, and a new build taken up at the next start.
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, BrowserContextOptions, Page, Response } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { currentRelations } from '../server/market/generator';
import fi from '../src/translations/fi';
import { launchBrowser, setClock, startStandIn, type StandIn } from './harness';
import type { Browser } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const NOW = new Date(2025, 4, 20, 12, 0);
const GAUGE = `${currentRelations(NOW)['EU-EU']}%`;
const NOTICE = 'No connection: the data shown cannot be refreshed right now.';
const STARTUP_FILE = /\/(?:assets\/.*\.(?:js|css|woff2)|images\/.*\.svg|icons\/.*)$/;

let served: string;
let secondBuild: string;
let server: StandIn;
let browser: Browser;
const serverHits: string[] = [];

/** Copies a build into the served folder, as a deployment replaces the files. */
function deploy(dist: string) {
  for (const entry of readdirSync(served)) rmSync(join(served, entry), { recursive: true, force: true });
  cpSync(dist, served, { recursive: true });
}

beforeAll(async () => {
  served = mkdtempSync(join(tmpdir(), 'vantrell-e2e-served-'));
  secondBuild = mkdtempSync(join(tmpdir(), 'vantrell-e2e-next-'));
  // The next build: the same app with other bytes in every chunk, and other names for all of
  // them (the hashes of chunks whose own code did not change may stay the same).
  const next = build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir: secondBuild,
      emptyOutDir: true,
      rollupOptions: { output: { banner: '/* next build */', chunkFileNames: 'assets/[name]-next-[hash].js' } },
    },
  });
  deploy(inject('distDir'));
  [server, browser] = await Promise.all([startStandIn({ distDir: served, now: NOW }), launchBrowser(), next]);
  server.app.server.on('request', (request: { url?: string }) => serverHits.push(request.url ?? ''));
}, 180_000);

afterAll(async () => {
  await Promise.all([browser?.close(), server?.close()]);
  for (const dir of [served, secondBuild]) if (dir) rmSync(dir, { recursive: true, force: true });
});

interface Tab {
  page: Page;
  responses: Response[];
  errors: Error[];
}

async function openTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const tab: Tab = { page, responses: [], errors: [] };
  page.on('response', (response) => tab.responses.push(response));
  page.on('pageerror', (error) => tab.errors.push(error));
  await page.goto(`${server.url}/`);
  return tab;
}

/** A context with the service worker allowed, on the stand-in's clock, the intro closed before. */
async function workerContext(options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: 'en-US', serviceWorkers: 'allow', ...options });
  await setClock(context, server.now, 'fixture');
  await context.addInitScript(() => {
    if (localStorage.getItem('vantrell:setting:firstStart') === null) localStorage.setItem('vantrell:setting:firstStart', 'false');
  });
  return context;
}

/** Read at once: the gauge is missing until the app has drawn it. */
const gauge = (tab: Tab) => tab.page.evaluate(() => document.querySelector('.bow-barometer__number')?.textContent ?? null);

/** Once the tab's service worker has taken up its post. */
const workerActive = (tab: Tab) =>
  expect.poll(() => tab.page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 20_000 }).toBe('activated');

/** A visit that stays until the gauge is drawn and the worker has taken up its post. */
async function installingVisit(context: BrowserContext, tabs: Tab[]): Promise<Tab> {
  const tab = await openTab(context);
  tabs.push(tab);
  await expect.poll(() => gauge(tab), { timeout: 20_000 }).toBe(GAUGE);
  await workerActive(tab);
  return tab;
}

const startupFiles = (tab: Tab) => tab.responses.filter((r) => STARTUP_FILE.test(new URL(r.url()).pathname));

describe('a returning user', () => {
  it('starts from the cache, offline with the cached data and a notice, and takes up a new build', { timeout: 150_000 }, async () => {
    const context = await workerContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
    const notice = (tab: Tab) => tab.page.getByText(NOTICE);
    const tabs: Tab[] = [];
    try {
      // First visit: the worker installs and takes the start-up files into its cache.
      const first = await installingVisit(context, tabs);
      expect(startupFiles(first).length).toBeGreaterThan(0);
      await first.page.close();

      // Second visit, a new tab: no start-up file from the network.
      serverHits.length = 0;
      const second = await openTab(context);
      tabs.push(second);
      await expect.poll(() => gauge(second), { timeout: 20_000 }).toBe(GAUGE);
      const files = startupFiles(second);
      expect(files.length).toBeGreaterThan(0);
      expect(files.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
      expect(serverHits.filter((url) => STARTUP_FILE.test(url.split('?')[0]!))).toEqual([]);
      expect(await notice(second).count()).toBe(0);
      await second.page.close();

      // Without a connection, a new tab: the cached gauge value and the notice.
      await context.setOffline(true);
      serverHits.length = 0;
      const offline = await openTab(context);
      tabs.push(offline);
      await expect.poll(() => gauge(offline), { timeout: 20_000 }).toBe(GAUGE);
      await expect.poll(() => notice(offline).isVisible(), { timeout: 10_000 }).toBe(true);
      // (The browser's own update check of the worker script is outside the tab's emulation.)
      expect(serverHits.filter((url) => url !== '/sw.js')).toEqual([]);
      // The screens that need the service show their error view, never a blank screen; the
      // settings menu needs none and shows as usual.
      const go = (hash: string) => offline.page.evaluate((h) => { location.hash = h; }, hash);
      for (const hash of ['#/news', '#/qvlogin']) {
        await go(hash);
        await expect
          .poll(() => offline.page.locator('.overlay-view.overlay-error').textContent(), { timeout: 10_000 })
          .toContain('The data could not be loaded. Please try again.');
      }
      await go('#/settings');
      await expect.poll(() => offline.page.getByRole('link', { name: 'Newsletter' }).isVisible(), { timeout: 10_000 }).toBe(true);
      await go('#/');
      await expect.poll(() => gauge(offline), { timeout: 10_000 }).toBe(GAUGE);

      // Back online: the notice goes with the next refresh that works.
      await context.setOffline(false);
      await expect.poll(() => notice(offline).count(), { timeout: 15_000 }).toBe(0);
      expect(serverHits.some((url) => url.startsWith('/api/relations/'))).toBe(true);
      await offline.page.close();

      // A new build on the server: the next start runs it, and the old build's files leave the cache.
      deploy(secondBuild);
      const updated = await openTab(context);
      tabs.push(updated);
      await expect.poll(() => gauge(updated), { timeout: 20_000 }).toBe(GAUGE);
      const script = await updated.page.locator('script[src*="/assets/index-"]').first().getAttribute('src');
      expect(readdirSync(join(secondBuild, 'assets'))).toContain(script!.replace('/assets/', ''));
      // (The build before stays in a cache of its own for tabs still running it.)
      await expect
        .poll(
          () =>
            updated.page.evaluate(async (name) => {
              const keys = (await caches.keys()).filter((key) => key.includes('precache'));
              const cached = await Promise.all(keys.map(async (key) => (await (await caches.open(key)).keys()).map((r) => r.url)));
              return cached.flat().filter((url) => url.includes('/assets/index-') && url.endsWith('.js')).map((url) => url.endsWith(name));
            }, script!),
          { timeout: 20_000 },
        )
        .toEqual([true]);
    } finally {
      await context.close();
    }
    expect(tabs.flatMap((t) => t.errors)).toEqual([]);
  });

  it('starts without a connection after a single visit', { timeout: 60_000 }, async () => {
    const context = await workerContext({ viewport: { width: 375, height: 667 } });
    const tabs: Tab[] = [];
    try {
      // The one visit: the worker installs while the page is already there.
      const first = await installingVisit(context, tabs);
      await first.page.close();

      await context.setOffline(true);
      const offline = await openTab(context);
      tabs.push(offline);
      await expect.poll(() => gauge(offline), { timeout: 20_000 }).toBe(GAUGE);
      await expect.poll(() => offline.page.getByText(NOTICE).isVisible(), { timeout: 10_000 }).toBe(true);
    } finally {
      await context.close();
    }
    expect(tabs.flatMap((t) => t.errors)).toEqual([]);
  });

  it('keeps a tab on the build before working once a new build has taken over', { timeout: 90_000 }, async () => {
    deploy(inject('distDir'));
    const context = await workerContext({ viewport: { width: 1024, height: 768 } });
    const navTexts = (tab: Tab) => tab.page.locator('.nav-item').allTextContents();
    const tabs: Tab[] = [];
    try {
      const old = await openTab(context);
      tabs.push(old);
      await expect.poll(() => navTexts(old), { timeout: 20_000 }).toContain('Settings');
      await workerActive(old);

      // The new build goes out, and a second tab brings its worker, which takes over both.
      deploy(secondBuild);
      const next = await openTab(context);
      tabs.push(next);
      const newIndex = readdirSync(join(secondBuild, 'assets')).find((f) => f.startsWith('index-') && f.endsWith('.js'))!;
      await expect
        .poll(
          () =>
            old.page.evaluate(async (name) => {
              const keys = (await caches.keys()).filter((key) => key.includes('precache'));
              const cached = await Promise.all(keys.map(async (key) => (await (await caches.open(key)).keys()).map((r) => r.url)));
              const index = cached.flat().filter((url) => url.includes('/assets/index-') && url.endsWith('.js'));
              return index.length === 1 && index[0]!.endsWith(name);
            }, newIndex),
          { timeout: 30_000 },
        )
        .toBe(true);

      // Not from the browser's own cache either, which may have dropped them by now.
      await (await context.newCDPSession(old.page)).send('Network.clearBrowserCache');
      // The old tab loads the old build's chunks it has not needed so far: a screen, a language.
      await old.page.locator('.nav-item', { hasText: 'Settings' }).click();
      await old.page.locator('.settings-choice', { hasText: 'suomi' }).click();
      await expect.poll(() => navTexts(old), { timeout: 15_000 }).toEqual([fi.barometer.title, fi.news.title, fi.login.title, fi.settings.title]);
    } finally {
      await context.close();
    }
    expect(tabs.flatMap((t) => t.errors)).toEqual([]);
  });

  it('gets the built files compressed and the page with a validator', async () => {
    const page = await fetch(`${server.url}/`, { headers: { 'accept-encoding': 'br' } });
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('etag')).toBeTruthy();
    const script = (await page.text()).match(/src="(\/assets\/index-[^"]+\.js)"/)![1]!;
    const asset = await fetch(`${server.url}${script}`, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(asset.headers.get('content-encoding')).toBe('br');
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });
});
