// Builders for tests: a fresh application with fakes for the page, the bridge and the network.
import type { Bridge } from '@/bridge/types';
import { createApplication, type Application, type PageFacilities, type ServiceFactories, type ServiceMap } from './application';
import { buildEnvironment } from '@contracts/environment';
import { startupOptions } from './config';
import type { Logger } from './logger';
import { allFactories } from './all-factories';
import { startFactories } from './start-factories';

export interface TestLogger extends Logger {
  debugs: unknown[][];
  errors: unknown[][];
}

export function testLogger(): TestLogger {
  const debugs: unknown[][] = [];
  const errors: unknown[][] = [];
  return { debugs, errors, debug: (...a) => debugs.push(a), error: (...a) => errors.push(a) };
}

export function memoryStorage(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (k) => (data.has(k) ? data.get(k)! : null),
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, String(v)),
  };
}

export interface TestAppOptions {
  bridge?: Bridge | null;
  fetch?: typeof fetch;
  localStorage?: Storage | null;
  cookie?: string;
  languages?: string[];
  factories?: ServiceFactories;
  /** Built from the factories the app starts with, not every table: the features load theirs. */
  start?: boolean;
  overrides?: Partial<ServiceMap>;
  env?: Record<string, string>;
  log?: TestLogger;
}

export function testApplication(o: TestAppOptions = {}): Application & { log: TestLogger } {
  const environment = buildEnvironment({ VANTRELL_API_BASE: 'https://api.test', VANTRELL_TOKEN: 'a'.repeat(32), ...o.env }, 'test');
  const page: PageFacilities = {
    window,
    document,
    localStorage: o.localStorage === undefined ? memoryStorage() : o.localStorage,
    fetch: o.fetch ?? (() => Promise.reject(new TypeError('no network in tests'))),
    cookieText: () => o.cookie ?? '',
    languages: () => o.languages ?? ['en-US'],
  };
  const log = o.log ?? testLogger();
  return createApplication({
    options: startupOptions(environment),
    environment,
    bridge: o.bridge ?? null,
    page,
    log,
    factories: { ...(o.start ? startFactories : allFactories), ...o.factories },
    overrides: o.overrides,
  }) as Application & { log: TestLogger };
}

/** A fetch that answers by URL from a table; unknown URLs fail like a dead network. */
export function fakeFetch(routes: Record<string, unknown | ((init?: RequestInit) => unknown)>): typeof fetch & { calls: Array<{ url: string; init?: RequestInit }> } {
  const calls: Array<{ url: string; init?: RequestInit }> = [];
  const f = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init });
    if (!(url in routes)) throw new TypeError('Failed to fetch');
    const route = routes[url];
    const body = typeof route === 'function' ? await (route as (i?: RequestInit) => unknown)(init) : route;
    if (body instanceof Response) return body;
    return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch & { calls: typeof calls };
  f.calls = calls;
  return f;
}
