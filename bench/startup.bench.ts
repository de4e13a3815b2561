// The app's start in Chromium at a quarter of the CPU's speed, beside a blank page and a Vue
// "hello world" page served the same way: a returning user's start (until the pickers are drawn,
// and until the gauge shows Europe to Europe), a first start against the stand-in, the JS heap
// after start, the longest task during ten quick picker swipes, and the JS and CSS loaded before
// the first frame (gzip), and a returning user's start with a relation matrix 4 and 16 times the
// stand-in's (its countries 2 and 4 times over). Every figure over RUNS runs: median, min, max.
//
// A returning user opens a new tab: each warm start gets a browser profile on disk of its own,
// two earlier visits in tabs of their own, then the measured visit in a new tab. A reload of the
// same tab would flatter (Chromium keeps the page's code in memory), and an off-the-record
// context keeps no compiled code at all. The browser is driven over a bare debugging pipe (see
// bare-browser.ts): a test driver's reporting would cost the page's scripts what no user pays.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { currentRelations, DEFAULT_SEED, relationHistory } from '../server/market/generator';
import { BareBrowser, type Tab, type TabOptions } from './bare-browser';
import { median, PHONE, printTable } from './harness';
import { scaledMarket } from './scaled-market';

const root = fileURLToPath(new URL('..', import.meta.url));
const { now: NOW, runs: RUNS, throttle: THROTTLE, viewport: VIEWPORT, chromium: CHROMIUM } = PHONE;
const EARLIER_VISITS = 2;
const GAUGE_TEXT = `${currentRelations(NOW, DEFAULT_SEED)['EU-EU']}%`;

/** Marks, taken in the page once the first frame that shows each state is drawn. */
interface Marks {
  firstFrame?: number;
  pickers?: number;
  gauge?: number;
  hello?: number;
  resources?: string[];
  longest?: number;
  /** Long tasks that started before this time do not count for `longest`. */
  since?: number;
}

// Runs before any script of the page: watches every frame for the states we time.
const WATCH = `(() => {
  const marks = (window.__marks = { longest: 0 });
  try {
    new PerformanceObserver((list) => {
      // Entries arrive late: one that began before \`since\` belongs to what came before it.
      for (const e of list.getEntries()) if (e.startTime >= (marks.since ?? 0)) marks.longest = Math.max(marks.longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // A state counts as drawn once the frame that first shows it has been styled, laid out and
  // painted. Its time is the frame's start, moved to the frame's end when the frame was a long
  // one (over 50 ms, so a short frame is off by less than that, in both the app and the blank
  // page): a heavy first frame is the user's wait too.
  const frameStart = {};
  const drawn = (name) => {
    if (frameStart[name] !== undefined) return;
    frameStart[name] = marks[name] = performance.now();
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const end = e.startTime + e.duration;
        for (const [name, t] of Object.entries(frameStart)) if (t >= e.startTime && t <= end) marks[name] = end;
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  const frame = () => {
    if (document.readyState === 'complete') drawn('firstFrame');
    if (frameStart.pickers === undefined) {
      const active = document.querySelectorAll('.country-picker .country-picker__slide--active');
      if (active.length === 2 && active[0].textContent && active[1].textContent) {
        drawn('pickers');
        marks.resources = performance.getEntriesByType('resource').map((r) => r.name);
      }
    }
    if (document.querySelector('.bow-barometer__number')?.textContent === ${JSON.stringify(GAUGE_TEXT)}) drawn('gauge');
    if (document.querySelector('.hello')) drawn('hello');
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The runner waits through this rather than polling the page in the middle of the start.
  window.__marksTaken = (names, timeout) => new Promise((resolve, reject) => {
    const until = performance.now() + timeout;
    let ready = false;
    const check = () => {
      // One more round once all are taken, for the long-frame report that may move them.
      if (ready) return resolve(marks);
      if (names.every((n) => marks[n] !== undefined)) ready = true;
      else if (performance.now() > until) return reject(new Error('marks not taken: ' + names.join(', ')));
      setTimeout(check, 100);
    };
    check();
  });
})();`;

const RETURNING = `localStorage.setItem('vantrell:setting:firstStart', 'false');`;
const TAB: TabOptions = { ...VIEWPORT, throttle: THROTTLE, scripts: [WATCH, RETURNING] };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type MarkName = 'firstFrame' | 'pickers' | 'gauge' | 'hello';

/** A browser of its own on a fresh profile on disk, closed and removed after `use`. */
async function withProfile<T>(use: (browser: BareBrowser) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'vantrell-bench-profile-'));
  const browser = await BareBrowser.launch(CHROMIUM, profile);
  try {
    return await use(browser);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A new tab on `url`, once the page has taken these marks. */
async function visit(browser: BareBrowser, url: string, wanted: MarkName[]): Promise<{ tab: Tab; marks: Marks }> {
  const tab = await browser.newTab(TAB);
  await tab.navigate(url);
  const marks = await tab.evaluate<Marks>(`window.__marksTaken(${JSON.stringify(wanted)}, 60000)`);
  return { tab, marks };
}

/** A first start: an empty profile, the market data fetched from the stand-in. */
function firstStart(url: string): Promise<Marks> {
  return withProfile(async (browser) => (await visit(browser, url, ['pickers', 'gauge'])).marks);
}

/**
 * A returning user's start: a fresh profile on disk, earlier visits each in a tab of its own
 * (closed when the page has settled, so its caches are written), then a new tab, measured.
 * Calls `prepare` with the first earlier visit's tab (to store data as a user's would be),
 * and `after` with the measured tab before the profile is closed.
 */
function warmStart(url: string, wanted: MarkName[], after?: (tab: Tab) => Promise<void>, prepare?: (tab: Tab) => Promise<void>): Promise<Marks> {
  return withProfile(async (browser) => {
    for (let n = 0; n < EARLIER_VISITS; n++) {
      const { tab } = await visit(browser, url, wanted);
      // A service worker registers at the load and installs after it; let it finish before the tab
      // goes (a page without one has no registration after a few tries).
      await tab.evaluate(`(async () => {
        const container = navigator.serviceWorker;
        for (let i = 0; container && i < 20; i++) {
          if (await container.getRegistration()) {
            await Promise.race([container.ready, new Promise((resolve) => setTimeout(resolve, 20000))]);
            return;
          }
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      })()`);
      await sleep(1000);
      if (n === 0 && prepare) await prepare(tab);
      await tab.close();
    }
    const { tab, marks } = await visit(browser, url, wanted);
    if (after) await after(tab);
    return marks;
  });
}

async function heapAfterStart(tab: Tab): Promise<number> {
  await sleep(2000);
  await tab.send('HeapProfiler.collectGarbage');
  const { usedSize } = await tab.send<{ usedSize: number }>('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Ten quick swipes on a picker with a finger (touch events, as a phone sends them), a few frames
 * apart, each a short flick upwards; the longest task meanwhile, or 0 when none took 50 ms.
 */
async function quickSwipes(tab: Tab, side: 'left' | 'right'): Promise<number> {
  const box = await tab.evaluate<{ x: number; y: number; width: number; height: number }>(`(() => {
    const marks = window.__marks;
    marks.longest = 0;
    marks.since = performance.now();
    const { x, y, width, height } = document.querySelector('.country-picker.${side} .country-picker__carousel').getBoundingClientRect();
    return { x, y, width, height };
  })()`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.6;
  for (let i = 0; i < 10; i++) {
    await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let s = 1; s <= 4; s++) await tab.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - s * (box.height / 10) }] });
    await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(120);
  }
  // Let the last glide and the updates it schedules (10, 300 and 500 ms) run.
  await sleep(1500);
  return tab.evaluate<number>('window.__marks.longest ?? 0');
}

/** Stores a market `factor` times the stand-in's, fresh, as the app keeps it. */
function storeScaledMarket(factor: number) {
  const { relations, history } = scaledMarket(currentRelations(NOW, DEFAULT_SEED), relationHistory(NOW, DEFAULT_SEED), factor);
  const record = JSON.stringify({ lastUpdate: '', relations, history });
  return (tab: Tab) =>
    tab.evaluate<void>(`(() => {
      const value = JSON.parse(${JSON.stringify(record)});
      value.lastUpdate = new Date().toISOString();
      localStorage.setItem('vantrell:store:barometer-history', JSON.stringify(value));
    })()`);
}

function gzipOf(dist: string, urls: readonly string[], ext: string): { bytes: number; files: string[] } {
  const files = [...new Set(urls.map((u) => new URL(u).pathname).filter((p) => p.endsWith(ext)))];
  const bytes = files.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0);
  return { bytes, files };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

export default async function run(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'vantrell-bench-dist-'));
  const blankDist = mkdtempSync(join(tmpdir(), 'vantrell-bench-blank-'));
  const helloDist = mkdtempSync(join(tmpdir(), 'vantrell-bench-hello-'));
  const dbDir = mkdtempSync(join(tmpdir(), 'vantrell-bench-db-'));
  console.log('  building the app and two pages to compare it with ...');
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
  await build({
    root: join(root, 'bench', 'hello'),
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    build: { outDir: helloDist, emptyOutDir: true, target: 'es2022' },
  });
  writeFileSync(join(blankDist, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>');

  const token = 'b'.repeat(32);
  const servers = await Promise.all(
    [dist, blankDist, helloDist].map(async (distDir, i) => {
      const server = await buildServer({ token, dbPath: join(dbDir, `db${i}.sqlite`), distDir, now: () => NOW });
      await server.listen({ host: '127.0.0.1', port: 0 });
      return { server, url: `http://127.0.0.1:${(server.server.address() as { port: number }).port}/` };
    }),
  );
  type Served = (typeof servers)[number];
  const [appServer, blankServer, helloServer] = servers as [Served, Served, Served];

  try {
    const first: Marks[] = [];
    const warm: Marks[] = [];
    const heaps: number[] = [];
    const blank: Marks[] = [];
    const blankHeaps: number[] = [];
    const hello: Marks[] = [];
    const swipes: Record<'left' | 'right', number[]> = { left: [], right: [] };
    const scaled: Record<number, Marks[]> = { 4: [], 16: [] };

    console.log(`  Chromium slowed ${THROTTLE} times, ${VIEWPORT.width} x ${VIEWPORT.height}, ${RUNS} runs; times from the start of loading the page.`);
    console.log(`  A returning visit opens a new tab after ${EARLIER_VISITS} earlier visits, with the app's files and data kept; it is compared with an empty page and a minimal Vue page opened the same way.`);
    for (let i = 0; i < RUNS; i++) {
      first.push(await firstStart(appServer.url));

      // A returning user's start, with cached data and files; then ten swipes on each picker.
      warm.push(
        await warmStart(appServer.url, ['pickers', 'gauge'], async (warmTab) => {
          heaps.push(await heapAfterStart(warmTab));
          for (const side of ['left', 'right'] as const) swipes[side].push(await quickSwipes(warmTab, side));
        }),
      );
      blank.push(await warmStart(blankServer.url, ['firstFrame'], async (blankTab) => void blankHeaps.push(await heapAfterStart(blankTab))));
      hello.push(await warmStart(helloServer.url, ['hello']));
      // The same start with a larger market in the cache.
      for (const factor of [4, 16]) scaled[factor]!.push(await warmStart(appServer.url, ['pickers', 'gauge'], undefined, storeScaledMarket(factor)));
      const w = warm[i]!;
      console.log(
        `  run ${i + 1} of ${RUNS}: returning visit, pickers ${ms(w.pickers!)} and gauge ${ms(w.gauge!)}; empty page ${ms(blank[i]!.firstFrame!)}; ` +
          `minimal Vue page ${ms(hello[i]!.hello!)}; first visit, pickers ${ms(first[i]!.pickers!)}; ` +
          `4x and 16x market, pickers ${ms(scaled[4]![i]!.pickers!)} and ${ms(scaled[16]![i]!.pickers!)}`,
      );
    }

    /** Median, with the spread of all runs. */
    const figure = (values: number[], show: (v: number) => string = ms) =>
      `${show(median(values))}  (min ${show(Math.min(...values))}, max ${show(Math.max(...values))})`;
    const blankFrame = median(blank.map((m) => m.firstFrame!));
    const helloFrame = median(hello.map((m) => m.hello!));
    const warmPickers = warm.map((m) => m.pickers!);
    const gaugeAfter = warm.map((m) => m.gauge! - m.pickers!);
    const pickersAt = (factor: number) => scaled[factor]!.map((m) => m.pickers!);
    const js = gzipOf(dist, warm[0]!.resources!, '.js');
    const css = gzipOf(dist, warm[0]!.resources!, '.css');
    const times = (value: number, base: number) => `${(value / base).toFixed(2)} times`;
    const longest = (values: number[]) => Math.max(...values);
    const tasks = (values: number[]) => `runs ${values.map((v) => (v ? ms(v) : '-')).join(', ')} (-: none over 50 ms)`;

    printTable(`start-up, median of ${RUNS} runs (min, max)`, [
      { name: 'empty page, returning visit: first frame', value: `${figure(blank.map((m) => m.firstFrame!))}  the floor: what the browser alone takes` },
      { name: 'minimal Vue page, returning visit: text shown', value: `${figure(hello.map((m) => m.hello!))}  ${times(helloFrame, blankFrame)} the empty page` },
      {
        name: 'returning visit: pickers shown',
        value: `${figure(warmPickers)}  ${times(median(warmPickers), blankFrame)} the empty page (aim: at most 3 times), ${times(median(warmPickers), helloFrame)} the minimal Vue page`,
      },
      { name: 'returning visit: gauge at Europe to Europe', value: figure(warm.map((m) => m.gauge!)) },
      { name: 'returning visit: gauge after the pickers', value: `${figure(gaugeAfter)}  longest run ${ms(longest(gaugeAfter))} (aim: at most 320 ms)` },
      ...[4, 16].map((factor) => ({
        name: `returning visit, market ${factor} times larger: pickers shown`,
        value: `${figure(pickersAt(factor))}  ${times(median(pickersAt(factor)), median(warmPickers))} the usual market${factor === 16 ? ' (aim: at most 2 times)' : ''}`,
      })),
      { name: 'first visit (nothing kept): pickers shown', value: `${figure(first.map((m) => m.pickers!))}  ${times(median(first.map((m) => m.pickers!)), blankFrame)} the empty page` },
      { name: 'first visit (nothing kept): gauge at Europe to Europe', value: figure(first.map((m) => m.gauge!)) },
      { name: 'memory of the page\'s scripts after the start', value: `${figure(heaps, kB)}  (empty page ${kB(median(blankHeaps))}, ${times(median(heaps), median(blankHeaps))})` },
      ...(['left', 'right'] as const).map((side) => ({
        name: `ten quick swipes, ${side} picker: longest task`,
        value: `${tasks(swipes[side])}  (aim: none over 50 ms, which a user would feel)`,
      })),
      { name: 'script loaded before the first frame (gzip)', value: `${kB(js.bytes)} in ${js.files.length} files  (aim: at most 120 kB)` },
      { name: 'style sheets loaded before the first frame (gzip)', value: `${kB(css.bytes)} in ${css.files.length} files` },
    ]);
    console.log(`  files before the first frame: ${[...js.files, ...css.files].map((f) => f.replace('/assets/', '')).join(', ')}`);
  } finally {
    await Promise.all(servers.map(({ server }) => server.close()));
    for (const dir of [dist, blankDist, helloDist, dbDir]) rmSync(dir, { recursive: true, force: true });
  }
}
