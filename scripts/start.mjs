// npm start: builds the app when dist/ is missing or older than its sources, then serves it with
// the stand-in web service on 127.0.0.1 (PORT, default 4200).

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
// Everything the build reads, the build's own plugins in scripts/ among them.
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'contracts', 'scripts/compiled-messages.ts', 'scripts/classic-start.ts', 'package.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function needsBuild() {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newest(join(root, source)) > built);
}

register();
const { closeOnSignals, failStart, portFrom, startStandIn } = await import('../server/main.ts');

let port;
try {
  port = portFrom(process.env);
} catch (error) {
  failStart(error);
}

if (needsBuild()) {
  console.log('Building the app ...');
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  // The page gets its token from the server at every load; none goes into the files on disk.
  const env = { ...process.env };
  delete env.VANTRELL_TOKEN;
  const build = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The build failed; see the messages above.');
    process.exit(1);
  }
}

try {
  const running = await startStandIn({ root, env: process.env, port, distDir: dist });
  if (running.generatedToken) console.log('VANTRELL_TOKEN is not set: this run uses a random access token (set VANTRELL_TOKEN to choose one).');
  console.log(`Vantrell is running at ${running.url}/`);
  console.log('Press Ctrl+C to stop it.');
  closeOnSignals(() => running.app.close());
} catch (error) {
  failStart(error);
}
