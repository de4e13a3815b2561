// The stand-in under load, on loopback only and bounded in time: requests per second of the two
// market endpoints at 50 connections, and how fast the page and a script answer while 40 PIN
// logins arrive at once.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { loopbackStandIn, timed } from '../server/loopback-load';
import { TRUST_PATH } from '../server/trust/index';

const TOKEN = 'b'.repeat(32);

/** Requests per second with `connections` clients in a loop for `seconds`. */
async function throughput(port: number, path: string, connections: number, seconds: number): Promise<number> {
  // Keep-alive with one socket per client lets each loop reuse its connection, so the figure is
  // not mostly the cost of opening new ones.
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const headers = { 'quarvel-auth': TOKEN, 'accept-encoding': 'br, gzip' };
  // The deadline is checked only before a request starts. Those under way when it passes still
  // finish and count, at most one per client: with 50 clients over 5 s, that adds up to 10
  // requests/s.
  const end = performance.now() + seconds * 1000;
  let done = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const { status } = await timed(port, { method: 'POST', path, headers, agent });
        // A single answer other than 200 rejects the whole measurement, so quick error answers
        // cannot pass as throughput.
        if (status !== 200) throw new Error(`${path} answered ${status}`);
        done++;
      }
    }),
  );
  agent.destroy();
  return done / seconds;
}

/**
 * Needs at least one value. The copy is sorted numerically, leaving the caller's array in order.
 * With 20 values, the median is index 10 (the upper of the middle two) and the 90% figure is index
 * 18, the 19th smallest.
 */
const stats = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const p90 = s[Math.min(s.length - 1, Math.floor(s.length * 0.9))]!;
  return `median ${s[s.length >> 1]!.toFixed(1)} ms, min ${s[0]!.toFixed(1)}, 9 in 10 within ${p90.toFixed(1)}, max ${s[s.length - 1]!.toFixed(1)}`;
};

/**
 * Requests go one after another, so the samples never compete with each other, only with whatever
 * else the server is doing.
 */
async function samples(port: number, path: string, count: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push((await timed(port, { method: 'GET', path })).ms);
  return out;
}

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vantrell-bench-'));
  const { app, port, script } = await loopbackStandIn(dir, TOKEN, 5000);
  try {
    console.log('\nmarket endpoints, 50 clients at once for 5 s each: answers per second the stand-in gives');
    for (const path of ['/api/relations/history', '/api/relations/current']) {
      // A first second of load whose result is dropped, so that warm-up does not count in the 5 s
      // figure.
      await throughput(port, path, 50, 1);
      console.log(`  ${path}: ${Math.round(await throughput(port, path, 50, 5))} requests/s`);
    }

    console.log('\npage and script, time to answer, when idle and while 40 PIN logins arrive at once (each login costs a slow hash)');
    await samples(port, '/', 5);
    {
      const idlePage = await samples(port, '/', 20);
      const idleJs = await samples(port, script, 20);
      // Called once per request, so each of the 40 logins carries its own random secret.
      const login = () => JSON.stringify({ op: 'login', secret: randomBytes(32).toString('base64url'), aid: '', pin: '1234' });
      // Deliberately not awaited here: the logins must be in flight while the loop below samples.
      const flood = Promise.all(
        Array.from({ length: 40 }, () => timed(port, { method: 'POST', path: TRUST_PATH, headers: { 'quarvel-auth': TOKEN, 'content-type': 'application/json' }, body: login() })),
      );
      // Sampled until the last login is answered: the hashes run for seconds.
      let settled = false;
      void flood.then(() => (settled = true));
      const floodPage: number[] = [];
      const floodJs: number[] = [];
      // At least 20 rounds run even if the logins finish sooner, matching the idle sample count.
      while (!settled || floodPage.length < 20) {
        floodPage.push(...(await samples(port, '/', 1)));
        floodJs.push(...(await samples(port, script, 1)));
      }
      const answers = await flood;
      const refused = answers.filter((a) => a.status === 429 || a.status === 503).length;
      console.log(`  idle: page ${stats(idlePage)}; script ${stats(idleJs)}`);
      console.log(`  during the logins: page ${stats(floodPage)}; script ${stats(floodJs)} (${floodPage.length} requests each)`);
      console.log(`  logins: ${refused} of 40 turned away at once (too many, or the hashes busy); the last answered after ${Math.max(...answers.map((a) => a.ms)).toFixed(1)} ms`);
    }
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
