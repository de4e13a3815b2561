// Lighthouse's mobile performance and accessibility scores of the built app served by the stand-in, when Lighthouse
// is installed (it is not a dependency: `npm i --no-save -E lighthouse@12.2.3`, the last version
// for Node 20). Runs against loopback only, in the system Chromium (CHROME_PATH).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { median, printTable } from './harness';

/**
 * Resolved from this module's own location, so the build finds the project folder above bench
 * whatever directory the command is started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 3;

interface LighthouseResult {
  lhr: { categories: { performance: { score: number | null }; accessibility?: { score: number | null } }; audits: Record<string, { title: string; displayValue?: string; score: number | null }> };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;
interface ChromeLauncher {
  launch(options: { chromePath?: string; chromeFlags: string[] }): Promise<{ port: number; kill(): void | Promise<void> }>;
}

/**
 * The import takes a variable name, so neither package has to be present for this module to load.
 * Every failed import gives null, including that of a package which is installed but throws while
 * loading.
 */
async function load<T>(name: string): Promise<T | null> {
  try {
    return (await import(name)) as T;
  } catch {
    return null;
  }
}

export default async function run(): Promise<void> {
  const lighthouse = await load<{ default: Lighthouse }>('lighthouse');
  const launcher = await load<ChromeLauncher>('chrome-launcher');
  // Both packages are needed. Leaving here comes before the build and the temporary directories,
  // so there is nothing to clean up.
  if (!lighthouse || !launcher) {
    console.log('  Lighthouse is not installed: npm i --no-save -E lighthouse@12.2.3 to measure it.');
    return;
  }
  // A CHROME_PATH already set wins, then CHROMIUM_PATH, then the fixed path. The result is written
  // back to the environment and read again at the launch below.
  process.env.CHROME_PATH ??= process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const dist = mkdtempSync(join(tmpdir(), 'vantrell-bench-lh-'));
  const dbDir = mkdtempSync(join(tmpdir(), 'vantrell-bench-lh-db-'));
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
  const server = await buildServer({ token: 'l'.repeat(32), dbPath: join(dbDir, 'db.sqlite'), distDir: dist });
  // Port 0 lets the system pick a free port, so the real number can be read from the address only
  // after listen has resolved.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(server.server.address() as { port: number }).port}/`;
  const chrome = await launcher.launch({ chromePath: process.env.CHROME_PATH, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    const scores: number[] = [];
    const access: number[] = [];
    let last: LighthouseResult | undefined;
    for (let i = 0; i < RUNS; i++) {
      last = await lighthouse.default(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
      // Scores are fractions from 0 to 1: 0.29 * 100 gives 28.999999999999996, which rounding
      // turns into 29. A missing result or a null score counts as 0, so runs of 93, 0 and 95
      // report median 93 and min 0.
      scores.push(Math.round((last?.lhr.categories.performance.score ?? 0) * 100));
      access.push(Math.round((last?.lhr.categories.accessibility?.score ?? 0) * 100));
      console.log(`  run ${i + 1} of ${RUNS}: performance ${scores.at(-1)}, accessibility ${access.at(-1)} (out of 100)`);
    }
    const spread = (values: number[]) => `median ${median(values)}, min ${Math.min(...values)}, max ${Math.max(...values)}`;
    // The timings and the compression row come from the last run alone, while the two score rows
    // cover every run.
    const audits = last!.lhr.audits;
    const metric = (id: string) => audits[id]?.displayValue ?? '-';
    printTable(`Lighthouse ${RUNS} runs, mobile (simulated throttling), first load`, [
      { name: 'performance score', value: `${spread(scores)} (aim: 95)` },
      { name: 'accessibility score', value: `${spread(access)} (aim: 95)` },
      { name: 'first contentful paint', value: metric('first-contentful-paint') },
      { name: 'largest contentful paint', value: metric('largest-contentful-paint') },
      { name: 'total blocking time', value: metric('total-blocking-time') },
      { name: 'speed index', value: metric('speed-index') },
      { name: 'text compression', value: audits['uses-text-compression']?.score === 1 ? 'passed' : metric('uses-text-compression') || 'not passed' },
    ]);
  } finally {
    // The browser goes first, then the server, and only then the directories the server was given
    // for its pages and database.
    await chrome.kill();
    await server.close();
    for (const dir of [dist, dbDir]) rmSync(dir, { recursive: true, force: true });
  }
}
