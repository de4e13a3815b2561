// Fakes for tests: a logger that keeps what it is given, storage in memory, a fetch from a table.
// A whole application for tests is built by testApplication() in src/composition/testing.ts.
import type { Logger } from './logger';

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
