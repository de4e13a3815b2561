// A small timing helper for `npm run bench`: medians of repeated runs, printed as a table.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// A collection before each case, so that one case's garbage is not swept in the next one's time.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** The phone the browser benchmarks play: Chromium slowed four times, an upright phone's window. */
export const PHONE = Object.freeze({
  /** The stand-in's clock for every browser benchmark, so that runs on other days compare. */
  now: new Date(2024, 4, 15, 10, 0),
  runs: 5,
  throttle: 4,
  viewport: Object.freeze({ width: 375, height: 667 }),
  chromium: process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH ?? '/usr/bin/chromium',
});

export interface Measurement {
  name: string;
  /** Median time of one call, in milliseconds. */
  medianMs: number;
  samples: number;
  callsPerSample: number;
}

export interface MeasureOptions {
  /** Least total time spent sampling. */
  minTimeMs?: number;
  minSamples?: number;
}

/**
 * Times `fn` by the median of many samples. Fast functions are called several times per sample,
 * so that one sample lasts at least a millisecond and the clock's resolution does not count.
 */
export function measure(name: string, fn: () => void, options: MeasureOptions = {}): Measurement {
  const minTimeMs = options.minTimeMs ?? 1000;
  const minSamples = options.minSamples ?? 25;
  collectGarbage();
  let calls = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) fn();
    if (performance.now() - start >= 1 || calls >= 1 << 20) break;
    calls *= 2;
  }
  for (let i = 0; i < 3; i++) for (let j = 0; j < calls; j++) fn(); // warm-up
  const times: number[] = [];
  const began = performance.now();
  while (times.length < minSamples || performance.now() - began < minTimeMs) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) fn();
    times.push((performance.now() - start) / calls);
  }
  return { name, medianMs: median(times), samples: times.length, callsPerSample: calls };
}

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}

type Row = Measurement | { name: string; value: string };

const valueOf = (row: Row) => ('value' in row ? row.value : `${formatMs(row.medianMs)} per call  (median of ${row.samples} samples)`);

/** One figure, printed as soon as it is measured, with a word on what it means. */
export function printFigure(row: Row, meaning?: string): void {
  console.log(`  ${row.name}: ${valueOf(row)}${meaning ? `  - ${meaning}` : ''}`);
}

export function printTable(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((r) => r.name.length));
  for (const row of rows) console.log(`  ${row.name.padEnd(width)}  ${valueOf(row)}`);
}

/**
 * Two cases measured in alternating rounds, each keeping its best median: background load on
 * the machine then hits both alike, which keeps their ratio steady.
 */
export function measurePair(
  a: [name: string, fn: () => void],
  b: [name: string, fn: () => void],
  rounds = 5,
): [Measurement, Measurement] {
  let bestA: Measurement | null = null;
  let bestB: Measurement | null = null;
  for (let i = 0; i < rounds; i++) {
    const ma = measure(a[0], a[1], { minTimeMs: 300, minSamples: 15 });
    const mb = measure(b[0], b[1], { minTimeMs: 300, minSamples: 15 });
    if (!bestA || ma.medianMs < bestA.medianMs) bestA = ma;
    if (!bestB || mb.medianMs < bestB.medianMs) bestB = mb;
  }
  return [bestA!, bestB!];
}
