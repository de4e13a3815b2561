// @vitest-environment node
// A flood of PIN logins against the stand-in on loopback: bounded to 40 logins and a few seconds.
// The page and its script must keep answering quickly while the PIN hashes are bounded.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

const TOKEN = 'f'.repeat(32);
const FLOOD = 40;
let dir: string;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vantrell-flood-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><meta name="vantrell/config/environment" content="%7B%7D"></head><body></body></html>');
  writeFileSync(join(dist, 'assets', 'index-Fl00d.js'), 'export const a = 1;\n'.repeat(2000));
  app = await buildServer({ token: TOKEN, dbPath: join(dir, 'flood.sqlite'), distDir: dist, trustPepper: 'flood' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
});
afterAll(async () => {
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

function send(method: string, path: string, body?: string): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, agent: false, headers: body ? { 'quarvel-auth': TOKEN, 'content-type': 'application/json' } : {} }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
    });
    req.setTimeout(10_000, () => req.destroy(new Error('time-out')));
    req.on('error', reject);
    req.end(body);
  });
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[values.length >> 1]!;
const p90 = (values: number[]) => sorted(values)[Math.floor(values.length * 0.9)]!;
const max = (values: number[]) => Math.max(...values);

async function latency(path: string, samples: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const { status, ms } = await send('GET', path);
    expect(status).toBe(200);
    times.push(ms);
  }
  return times;
}

describe('a flood of PIN logins', { timeout: 30_000 }, () => {
  it('leaves the page and its script fast, and refuses most of the flood rather than queueing it', async () => {
    await latency('/', 5);
    const idle = { page: median(await latency('/', 15)), js: median(await latency('/assets/index-Fl00d.js', 15)) };
    const login = () => JSON.stringify({ op: 'login', secret: randomBytes(32).toString('base64url'), aid: '', pin: '1234' });
    const flood = Promise.all(Array.from({ length: FLOOD }, () => send('POST', '/trust/qvlms', login())));
    // Sampled until the last login is answered: the hashes that run take seconds.
    let settled = false;
    void flood.then(() => (settled = true));
    const page: number[] = [];
    const js: number[] = [];
    while (!settled || page.length < 10) {
      page.push(...(await latency('/', 1)));
      js.push(...(await latency('/assets/index-Fl00d.js', 1)));
    }
    const during = { page: p90(page), js: p90(js) };
    const statuses = (await flood).map((r) => r.status);
    const refused = statuses.filter((s) => s === 429 || s === 503).length;
    console.info(`idle page ${idle.page.toFixed(1)} ms, js ${idle.js.toFixed(1)} ms; flooded p90 page ${during.page.toFixed(1)} ms, js ${during.js.toFixed(1)} ms, max ${max([...page, ...js]).toFixed(1)} ms (${page.length} samples); refused ${refused}/${FLOOD}`);
    // Nine in ten answers within five times the idle time (or 20 ms); the odd one that meets the
    // flood's first burst still far from the seconds that an unbounded pool of hashes makes it wait.
    expect(during.page).toBeLessThanOrEqual(Math.max(5 * idle.page, 20));
    expect(during.js).toBeLessThanOrEqual(Math.max(5 * idle.js, 20));
    expect(max([...page, ...js])).toBeLessThan(500);
    expect(refused).toBeGreaterThan(FLOOD / 2);
    expect(statuses.every((s) => s === 200 || s === 429 || s === 503)).toBe(true);
  });
});
