// The market map in Chromium at a quarter of the CPU's speed on a phone held upright: the time
// from a tap on the map button until the frame that shows the coloured map, the longest task and
// the time to the next drawn frame after a change of the from-country and of the month, and the
// longest task and frame while a finger drags the month control through all 37 positions. Every
// figure over RUNS runs: median, min, max.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { BareBrowser, type Tab, type TabOptions } from './bare-browser';
import { median, PHONE } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));
const { now: NOW, runs: RUNS, throttle: THROTTLE, viewport: VIEWPORT, chromium: CHROMIUM } = PHONE;
/** The app loads the map's chunk when idle, 5 s after the gauge is first drawn: a tap after that. */
const IDLE_LOADED_MS = 8000;

// Runs before any script of the page: every long task and every long frame (over 50 ms), timed.
const WATCH = `(() => {
  const marks = (window.__map = { tasks: [], frames: [] });
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) marks.tasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) marks.frames.push([e.startTime, e.duration]); })
      .observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  // The time the next frame is painted: after its animation frame callbacks, once it is shown.
  window.__nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  window.__longestSince = (since, kind) => window.__map[kind].filter(([start]) => start >= since).reduce((m, [, d]) => Math.max(m, d), 0);
})();`;
const RETURNING = `localStorage.setItem('vantrell:setting:firstStart', 'false');`;
const TAB: TabOptions = { ...VIEWPORT, throttle: THROTTLE, scripts: [WATCH, RETURNING] };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Run {
  open: number;
  fromTask: number;
  fromFrame: number;
  monthTask: number;
  monthFrame: number;
  dragTask: number;
  dragFrame: number;
}

/** Until the gauge shows a relation: the start is over. */
const STARTED = `(async () => {
  for (let i = 0; i < 600; i++) {
    const n = document.querySelector('.bow-barometer__value.freight .bow-barometer__number');
    if (n && n.textContent !== '0%' && document.querySelector('.show-map')) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('the barometer did not start');
})()`;

/** Tap on the map button (a finger's touch events), until the frame with the coloured map. */
async function openMap(tab: Tab): Promise<number> {
  const box = await tab.evaluate<{ x: number; y: number }>(`(() => {
    const r = document.querySelector('.show-map').getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  })()`);
  await tab.evaluate(`(() => {
    window.__tapAt = undefined;
    document.addEventListener('touchstart', (e) => (window.__tapAt = e.timeStamp), { once: true, capture: true });
  })()`);
  await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [box] });
  await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return tab.evaluate<number>(`(async () => {
    for (let i = 0; i < 2000; i++) {
      if (document.querySelector('.market-map__country[role="button"]')) return (await window.__nextPaint()) - window.__tapAt;
      await new Promise((r) => requestAnimationFrame(r));
    }
    throw new Error('the map did not open');
  })()`);
}

/** A change made in the page: its longest task over the next second, and the time to the next painted frame. */
async function change(tab: Tab, act: string): Promise<{ task: number; frame: number }> {
  const frame = await tab.evaluate<number>(`(async () => {
    window.__since = performance.now();
    ${act}
    return (await window.__nextPaint()) - window.__since;
  })()`);
  await sleep(1000);
  const task = await tab.evaluate<number>(`window.__longestSince(window.__since, 'tasks')`);
  return { task, frame };
}

/** The left picker to its next country, as a pick in its list does. */
const NEXT_FROM = `(() => {
  const list = document.querySelector('.country-picker select');
  list.selectedIndex = (list.selectedIndex + 1) % list.options.length;
  list.dispatchEvent(new Event('change', { bubbles: true }));
})();`;
/** The month control one month back. */
const MONTH_BACK = `(() => {
  const input = document.querySelector('.market-map__months input');
  input.value = String(Number(input.value) - 1);
  input.dispatchEvent(new Event('input', { bubbles: true }));
})();`;

/** A finger on the month control's thumb at "now", dragged to its start, one position a frame. */
async function dragMonths(tab: Tab): Promise<{ task: number; frame: number }> {
  const box = await tab.evaluate<{ x: number; y: number; width: number }>(`(() => {
    const input = document.querySelector('.market-map__months input');
    input.value = input.max;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    window.__since = performance.now();
    const r = input.getBoundingClientRect();
    return { x: r.x, y: r.y + r.height / 2, width: r.width };
  })()`);
  const steps = 37;
  const at = (i: number) => ({ x: box.x + box.width - 8 - ((box.width - 16) * i) / (steps - 1), y: box.y });
  await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i < steps; i++) {
    await tab.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await sleep(16);
  }
  await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sleep(1000);
  const reached = await tab.evaluate<string>(`document.querySelector('.market-map__months input').value`);
  if (reached !== '0') throw new Error(`the drag ended at ${reached}, not at the first month`);
  return {
    task: await tab.evaluate<number>(`window.__longestSince(window.__since, 'tasks')`),
    frame: await tab.evaluate<number>(`window.__longestSince(window.__since, 'frames')`),
  };
}

async function oneRun(url: string, waitMs: number): Promise<Run> {
  const profile = mkdtempSync(join(tmpdir(), 'vantrell-bench-map-'));
  const browser = await BareBrowser.launch(CHROMIUM, profile);
  try {
    const tab = await browser.newTab(TAB);
    await tab.navigate(url);
    await tab.evaluate(STARTED);
    await sleep(waitMs);
    const open = await openMap(tab);
    await sleep(1000);
    const from = await change(tab, NEXT_FROM);
    const month = await change(tab, MONTH_BACK);
    const drag = await dragMonths(tab);
    await tab.close();
    return { open, fromTask: from.task, fromFrame: from.frame, monthTask: month.task, monthFrame: month.frame, dragTask: drag.task, dragFrame: drag.frame };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const figure = (values: number[]) => `${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;

export default async function run(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'vantrell-bench-dist-'));
  const dbDir = mkdtempSync(join(tmpdir(), 'vantrell-bench-db-'));
  console.log('  building the app ...');
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
  const server = await buildServer({ token: 'b'.repeat(32), dbPath: join(dbDir, 'db.sqlite'), distDir: dist, now: () => NOW });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(server.server.address() as { port: number }).port}/`;
  try {
    console.log(`  The market map: Chromium slowed ${THROTTLE} times, ${VIEWPORT.width} x ${VIEWPORT.height}, ${RUNS} runs, each in a new browser; a task or frame of 0 ms means none took 50 ms.`);
    const runs: Run[] = [];
    const idle: Run[] = [];
    // A tap soon after the start loads the map's chunk; a later one finds it loaded while the page was idle.
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneRun(url, 1500));
      idle.push(await oneRun(url, IDLE_LOADED_MS));
    }
    const of = (key: keyof Run, list = runs) => figure(list.map((r) => r[key]));
    const rows: [string, string, string][] = [
      ['map open after a tap 1.5 s after the start, chunk loaded then', of('open'), 'aim: within 300 ms'],
      [`map open after a tap ${IDLE_LOADED_MS / 1000} s after the start, chunk loaded when idle`, of('open', idle), 'aim: within 300 ms'],
      ['new from-country: longest task', of('fromTask'), 'aim: none over 50 ms'],
      ['new from-country: to the next painted frame', of('fromFrame'), 'the recolouring in that frame'],
      ['month back: longest task', of('monthTask'), 'aim: none over 50 ms'],
      ['month back: to the next painted frame', of('monthFrame'), ''],
      ['drag through 37 months: longest task', of('dragTask'), 'aim: none over 50 ms'],
      ['drag through 37 months: longest frame', of('dragFrame'), 'aim: every frame under 50 ms'],
    ];
    const width = Math.max(...rows.map(([name]) => name.length));
    for (const [name, value, aim] of rows) console.log(`  ${name.padEnd(width)}  ${value}${aim ? `  (${aim})` : ''}`);
  } finally {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(dbDir, { recursive: true, force: true });
  }
}
