// Browser-test harness: the built app served by the stand-in web service (in-process, free port,
// temporary database), pages of a given window size in the system Chromium, the scripted fake
// bridge installed before the app loads, and a test that fails on any uncaught page error.
// The stand-in and the page share one clock, the fixture's instant, so no test depends on the
// machine's date.
//
//   const h = useHarness();
//   it('...', async () => {
//     const app = await h.openApp({ width: 375, height: 667, bridge: { platform: 'iOS' } });
//     await expect.poll(() => app.bridgeCalls()).toContainEqual(...);
//   });

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { buildServer, type ServicePlugin } from '../server/app';
import type { EnvironmentSettings } from '@contracts/environment';
import { createFakeBridge, type FakeBridgeCall, type FakeBridgeOptions } from '../src/bridge/fake-bridge';

export type { FakeBridgeCall, FakeBridgeOptions };

export interface StandIn {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  /** The instant the stand-in's clock stands at, and the page's clock starts from. */
  now: Date;
  token: string;
  dbPath: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface StandInOptions {
  /** The built app; defaults to the one global-setup built for this run. */
  distDir?: string;
  token?: string;
  /**
   * The instant of the stand-in's clock (market data, news dates) and of every page opened
   * against it; default `FIXTURE_NOW`.
   */
  now?: Date;
  seed?: number;
  plugins?: ServicePlugin[];
}

/**
 * The instant browser tests run at unless they name their own: mid-month, a working day's morning,
 * months away from a change of daylight saving time and from the turn of a year. Written as an
 * instant, not a local time, so that the stand-in's data at it are the same in every time zone.
 */
export const FIXTURE_NOW = new Date('2025-06-11T08:00:00Z');

/** The stand-in on a free loopback port with a database of its own, removed on close. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const now = new Date(options.now ?? FIXTURE_NOW);
  const dir = mkdtempSync(join(tmpdir(), 'vantrell-e2e-db-'));
  const dbPath = join(dir, 'vantrell.sqlite');
  const token = options.token ?? randomBytes(16).toString('hex');
  const app = await buildServer(
    {
      token,
      dbPath,
      distDir: options.distDir ?? inject('distDir'),
      now: () => new Date(now),
      ...(options.seed !== undefined ? { seed: options.seed } : {}),
    },
    { plugins: options.plugins ?? [] },
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('the stand-in has no address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    now,
    token,
    dbPath,
    app,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), headless: true });
}

export interface OpenAppOptions {
  width: number;
  height: number;
  /** Plays a native runtime: the fake bridge with these options on `window.vantrellBridge`. */
  bridge?: FakeBridgeOptions;
  /** localStorage entries set before the first load (texts as they are, anything else as JSON). */
  storage?: Record<string, unknown>;
  /** The browser's language (navigator.languages). */
  locale?: string;
  /** Screen path in the fragment, e.g. "/news"; default the barometer. */
  path?: string;
  /** Touch screen and mobile viewport, as on a phone or tablet; default on with a bridge. */
  touch?: boolean;
  /** Device pixels per CSS pixel: 2 with half the window plays a phone at 200 % zoom. */
  deviceScaleFactor?: number;
  /** For tests that provoke page errors on purpose: they are collected but do not fail the test. */
  allowPageErrors?: boolean;
  /**
   * A first start, with the intro tutorial over the whole screen. Default: the user closed the
   * intro before (the stored flag is false), so that taps reach the screens.
   */
  firstStart?: boolean;
  /**
   * Lets the app's service worker run. Off by default: a worker answers the page's requests
   * itself, out of reach of the test's routes, and keeps files between tests' assumptions.
   */
  serviceWorker?: boolean;
  /**
   * The page's clock. `fixture` (default): it starts at the stand-in's instant and runs on, timers
   * as usual. `driven`: the same start, with the page's timers on Playwright's clock so that the
   * test can move it (`page.clock.fastForward`, `pauseAt`, `runFor`). `real`: the machine's clock,
   * for a test that says why it needs it.
   */
  clock?: 'fixture' | 'driven' | 'real';
}

const INTRO_CLOSED_KEY = 'vantrell:setting:firstStart';

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page, in order. */
  pageErrors: Error[];
  /** console.error texts of the page (not a failure by themselves). */
  consoleErrors: string[];
  /** Every request the page sent to the web-service paths (/api, /trust). */
  serviceRequests: Request[];
  /** The calls the fake bridge recorded so far (empty without a bridge). */
  bridgeCalls(): Promise<FakeBridgeCall[]>;
  /** The fake bridge's native key-value storage. */
  bridgeStore(): Promise<Record<string, unknown>>;
  /** Fires a device event on the fake bridge ("resume", "backbutton", "orientationchange"). */
  fireBridgeEvent(event: string): Promise<void>;
  /** The environment settings as the page carries them, decoded. */
  environment(): Promise<EnvironmentSettings>;
  close(): Promise<void>;
}

interface FakeWindow {
  vantrellBridge?: { calls: FakeBridgeCall[]; store: Record<string, unknown>; fire(event: string): void };
}

/** Opens the app served by `server` in a new browser context of the given window size. */
export async function openApp(browser: Browser, server: StandIn, given: OpenAppOptions): Promise<AppPage> {
  const options = given.firstStart ? given : introClosed(given);
  const touch = options.touch ?? options.bridge !== undefined;
  const context = await browser.newContext({
    viewport: { width: options.width, height: options.height },
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.deviceScaleFactor ? { deviceScaleFactor: options.deviceScaleFactor } : {}),
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  await setClock(context, server.now, options.clock ?? 'fixture');
  if (options.bridge) {
    // The fake is self-contained, so its compiled source runs in the page as it is.
    await context.addInitScript({
      content: `window.vantrellBridge = (${createFakeBridge.toString()})(${JSON.stringify(options.bridge)});`,
    });
  }
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]);
    // Only before the first load of the tab: a reload keeps what the app wrote since.
    await context.addInitScript((seed: string[][]) => {
      if (sessionStorage.getItem('vantrell-e2e-seeded')) return;
      for (const [k, v] of seed) localStorage.setItem(k!, v!);
      sessionStorage.setItem('vantrell-e2e-seeded', '1');
    }, entries);
  }

  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  const serviceRequests: Request[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/') || pathname.startsWith('/trust/')) serviceRequests.push(request);
  });

  const app: AppPage = {
    page,
    context,
    pageErrors,
    consoleErrors,
    serviceRequests,
    bridgeCalls: () => page.evaluate(() => structuredClone((window as FakeWindow).vantrellBridge?.calls ?? [])),
    bridgeStore: () => page.evaluate(() => ({ ...((window as FakeWindow).vantrellBridge?.store ?? {}) })),
    fireBridgeEvent: (event) => page.evaluate((e) => (window as FakeWindow).vantrellBridge?.fire(e), event),
    environment: () =>
      page.evaluate(() => {
        const content = document.querySelector('meta[name="vantrell/config/environment"]')?.getAttribute('content');
        return JSON.parse(decodeURIComponent(content ?? 'null')) as EnvironmentSettings;
      }),
    close: () => context.close(),
  };
  try {
    await page.goto(`${server.url}/#${options.path ?? '/'}`);
  } catch (error) {
    await context.close();
    throw error;
  }
  return app;
}

/** Puts the context's pages on the given clock before their first script runs. */
export async function setClock(context: BrowserContext, now: Date, clock: OpenAppOptions['clock']): Promise<void> {
  if (clock === 'real') return;
  if (clock === 'driven') await context.clock.install({ time: now });
  else await context.clock.setSystemTime(now);
}

function introClosed(options: OpenAppOptions): OpenAppOptions {
  const bridge = options.bridge && { ...options.bridge, storage: { firstStart: false, ...options.bridge.storage } };
  return { ...options, storage: { [INTRO_CLOSED_KEY]: false, ...options.storage }, ...(bridge ? { bridge } : {}) };
}

export interface Harness {
  readonly server: StandIn;
  readonly browser: Browser;
  /** Opens the app; the page is closed after the test, which fails on uncaught page errors. */
  openApp(options: OpenAppOptions): Promise<AppPage>;
}

/** One stand-in and one browser for the test file; call at the top of the file or a describe. */
export function useHarness(options: StandInOptions = {}): Harness {
  let server: StandIn | undefined;
  let browser: Browser | undefined;
  let opened: Array<{ app: AppPage; allowErrors: boolean }> = [];

  beforeAll(async () => {
    [server, browser] = await Promise.all([startStandIn(options), launchBrowser()]);
  });
  afterEach(async () => {
    const pages = opened;
    opened = [];
    await Promise.all(pages.map(({ app }) => app.close().catch(() => undefined)));
    const errors = pages.filter((p) => !p.allowErrors).flatMap((p) => p.app.pageErrors);
    if (errors.length > 0) {
      throw new Error(`uncaught error in the page:\n${errors.map((e) => e.stack ?? e.message).join('\n')}`);
    }
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });

  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`the harness's ${name} is not started yet (use it inside a test)`);
    return value;
  };
  return {
    get server() {
      return ready(server, 'server');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    async openApp(openOptions) {
      const app = await openApp(ready(browser, 'browser'), ready(server, 'server'), openOptions);
      opened.push({ app, allowErrors: openOptions.allowPageErrors ?? false });
      return app;
    },
  };
}
