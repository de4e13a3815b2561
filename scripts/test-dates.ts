// The unit and browser tests at the dates that break code reading the machine's clock: a year's
// last seconds and its first, a leap day, and both changes of daylight saving time. Debian's
// faketime moves the clock of Node and of Chromium alike, from the given instant on. For use
// before a release; CI does not run it.
//
//   npm run test:dates            every date, one after another
//   npm run test:dates -- 3 5     the third and the fifth

import { spawnSync } from 'node:child_process';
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

if (spawnSync('faketime', ['--version'], { stdio: 'ignore' }).status !== 0) {
  console.error('faketime was not found: install it (Debian: apt-get install -y faketime).');
  process.exit(1);
}

const picked = process.argv.slice(2).map(Number);
const runs = picked.length ? picked.map((n) => DATES[n - 1]).filter((d) => d !== undefined) : DATES;

// One PostgreSQL cluster for every date, on the real clock, so the store tests run on both stores.
const cluster = findPostgresBin() ? await startCluster() : undefined;
const env = { ...process.env, ...(cluster ? { VANTRELL_TEST_DATABASE_URL: cluster.url, VANTRELL_TEST_PG_DIR: cluster.dir } : {}) };

const results: string[] = [];
try {
  for (const { when, tz } of runs) {
    for (const suite of SUITES) {
      console.log(`\n== ${suite} at ${when} ${tz}`);
      const run = spawnSync('faketime', [when, 'npm', 'run', '--silent', suite], { stdio: 'inherit', env: { ...env, TZ: tz } });
      results.push(`${run.status === 0 ? 'passed' : 'FAILED'}  ${suite} at ${when} ${tz}`);
    }
  }
} finally {
  if (cluster) stopCluster(cluster.dir);
}

console.log(`\n${results.join('\n')}`);
const failed = results.filter((r) => r.startsWith('FAILED')).length;
console.log(`dates: ${results.length - failed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
