// Runs every bench/*.bench.ts in name order: `npm run bench`, or `npm run bench -- barometer`
// for the files whose names contain a word.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Measure the library builds the app ships (Vue's development build checks every access).
process.env.NODE_ENV ??= 'production';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

if (files.length === 0) console.log('no benchmarks found');
else console.log('Measurements of speed: each figure is printed as it is measured. They are not tests: nothing here fails.');
for (const file of files) {
  console.log(`\n== ${file}`);
  const module = (await import(pathToFileURL(join(here, file)).href)) as { default?: () => unknown };
  if (typeof module.default === 'function') await module.default();
}
// Timers a benchmark left behind are not part of it.
process.exit(0);
