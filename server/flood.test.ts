// @vitest-environment node
// A flood of PIN logins against the stand-in on loopback: bounded to 40 logins and a few seconds.
// The page and its script must keep answering quickly while the PIN hashes are bounded.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopbackStandIn, timed, type LoopbackStandIn } from './loopback-load';
import { TRUST_PATH } from './trust/index';

const TOKEN = 'f'.repeat(32);
const FLOOD = 40;
let dir: string;
let standIn: LoopbackStandIn;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vantrell-flood-'));
  standIn = await loopbackStandIn(dir, TOKEN, 2000);
});
afterAll(async () => {
  await standIn?.app.close();
  rmSync(dir, { recursive: true, force: true });
});

function send(method: string, path: string, body?: string): Promise<{ status: number; ms: number }> {
  const headers: Record<string, string> = body ? { 'quarvel-auth': TOKEN, 'content-type': 'application/json' } : {};
  return timed(standIn.port, { method, path, headers, body, timeoutMs: 10_000 });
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
    const idle = { page: median(await latency('/', 15)), js: median(await latency(standIn.script, 15)) };
    const login = () => JSON.stringify({ op: 'login', secret: randomBytes(32).toString('base64url'), aid: '', pin: '1234' });
    const flood = Promise.all(Array.from({ length: FLOOD }, () => send('POST', TRUST_PATH, login())));
    // Sampled until the last login is answered: the hashes that run take seconds.
    let settled = false;
    void flood.then(() => (settled = true));
    const page: number[] = [];
    const js: number[] = [];
    while (!settled || page.length < 10) {
      page.push(...(await latency('/', 1)));
      js.push(...(await latency(standIn.script, 1)));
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
