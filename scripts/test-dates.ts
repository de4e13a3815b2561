// The unit and browser tests at the dates that break code reading the machine's clock: a year's
// last seconds and its first, a leap day, and both changes of daylight saving time. Debian's
// faketime moves the clock of Node and of Chromium alike, from the given instant on. For use
// before a release; CI does not run it.
//
//   npm run test:dates            every date, one after another
//   npm run test:dates -- 3 5     the third and the fifth

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { findPostgresBin, startCluster, stopCluster } from './pg-cluster';

const DATES = [
  { when: '2026-12-31 23:59:40', tz: 'UTC' },
  { when: '2027-01-01 00:00:10', tz: 'UTC' },
  { when: '2028-02-29 12:00', tz: 'UTC' },
  // A minute before the clocks go forward in the spring...
  { when: '2027-03-28 01:59:30', tz: 'Europe/Berlin' },
  // ...and inside the hour that comes twice in the autumn.
  { when: '2027-10-31 02:30', tz: 'Europe/Helsinki' },
];

const SUITES = ['test:unit', 'test:e2e'];
// A suite that has not ended by then has hung: it is stopped and counts as failed.
const SUITE_LIMIT_MS = 20 * 60_000;

if (spawnSync('faketime', ['--version'], { stdio: 'ignore' }).status !== 0) {
  console.error('faketime was not found: install it (Debian: apt-get install -y faketime).');
  process.exit(1);
}

const picked = process.argv.slice(2).map(Number);
const runs = picked.length ? picked.map((n) => DATES[n - 1]).filter((d) => d !== undefined) : DATES;

// One PostgreSQL cluster for every date, on the real clock, so the store tests run on both stores.
const cluster = findPostgresBin() ? await startCluster() : undefined;
const env = { ...process.env, ...(cluster ? { VANTRELL_TEST_DATABASE_URL: cluster.url, VANTRELL_TEST_PG_DIR: cluster.dir } : {}) };

let running: ChildProcess | undefined;
// The suite runs in a process group of its own, so that a hung one is stopped with its browsers.
const stopRunning = () => {
  if (running?.pid) process.kill(-running.pid, 'SIGKILL');
};
process.on('SIGINT', () => {
  stopRunning();
  process.exit(130);
});

function runSuite(suite: string, when: string, tz: string): Promise<{ code: number | null; hung: boolean }> {
  return new Promise((resolve) => {
    // -m: the library's variant for programs with threads, as Node and Chromium are.
    const child = spawn('faketime', ['-m', when, 'npm', 'run', '--silent', suite], { stdio: 'inherit', env: { ...env, TZ: tz }, detached: true });
    running = child;
    let hung = false;
    const timer = setTimeout(() => {
      hung = true;
      stopRunning();
    }, SUITE_LIMIT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      running = undefined;
      resolve({ code, hung });
    });
  });
}

const results: string[] = [];
try {
  for (const { when, tz } of runs) {
    for (const suite of SUITES) {
      console.log(`\n== ${suite} at ${when} ${tz}`);
      const { code, hung } = await runSuite(suite, when, tz);
      const verdict = code === 0 ? 'passed' : hung ? `FAILED (stopped after ${SUITE_LIMIT_MS / 60_000} min)` : 'FAILED';
      results.push(`${verdict}  ${suite} at ${when} ${tz}`);
    }
  }
} finally {
  if (cluster) stopCluster(cluster.dir);
}

console.log(`\n${results.join('\n')}`);
const failed = results.filter((r) => r.startsWith('FAILED')).length;
console.log(`dates: ${results.length - failed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
