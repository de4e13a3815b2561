// npm start: serves the built app (dist/) with the compiled web service (dist-server/) on HOST
// (default 127.0.0.1) and PORT (default 4200). Where the build tools are installed, it first builds
// what is missing or older than its sources; a deployment installed with `npm ci --omit=dev` has
// none of them and serves the build it was given.
//
// The service runs in this process: a stop signal sent to it, or to npm (which passes it on to the
// command of the script, `exec`ed so that no shell stands between), reaches the server itself.

import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { hostname } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const distServer = join(root, 'dist-server');
const serverEntry = join(distServer, 'main.js');
// Everything the app's build reads, the build's own plugins in scripts/ among them.
const APP_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'contracts', 'scripts/compiled-messages.ts', 'scripts/classic-start.ts', 'scripts/custom-media.ts', 'package.json'];
const json = process.env.VANTRELL_LOG_FORMAT === 'json';

/** One line of this script, in the form of the server's log. */
function say(text, stream = process.stdout) {
  const level = stream === process.stderr ? 50 : 30;
  stream.write(`${json ? JSON.stringify({ level, time: Date.now(), pid: process.pid, hostname: hostname(), msg: text }) : text}\n`);
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const stale = (output, sources) => !existsSync(output) || sources.some((source) => newest(join(root, source)) > statSync(output).mtimeMs);

function resolvable(name) {
  try {
    return fileURLToPath(import.meta.resolve(name));
  } catch {
    return undefined;
  }
}

/** Runs the app's build; a stop signal meanwhile is passed on to it, and ends this script after it. */
function buildApp(vite) {
  // The page gets its token from the server at every load; none goes into the files on disk.
  const env = { ...process.env };
  delete env.VANTRELL_TOKEN;
  const child = spawn(process.execPath, [vite, 'build', '--logLevel', json ? 'error' : 'warn'], { cwd: root, env, stdio: 'inherit' });
  let stopped;
  const pass = (signal) => {
    stopped = signal;
    child.kill(signal);
  };
  process.on('SIGINT', pass);
  process.on('SIGTERM', pass);
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      process.off('SIGINT', pass);
      process.off('SIGTERM', pass);
      if (stopped) {
        say('Stopped while building the app.');
        process.exit(0);
      }
      resolve(code === 0 && !signal);
    });
  });
}

// vite and esbuild may be there without the rest (packages of the app ask for them as peers), so
// the build's own plugins, dev dependencies only, tell whether the build tools are installed.
const vite = resolvable('vite/package.json');
const buildTools = vite && ['esbuild', '@vitejs/plugin-vue', 'vite-plugin-pwa'].every((name) => resolvable(name));
if (buildTools) {
  if (stale(join(dist, 'index.html'), APP_SOURCES)) {
    say('Building the app ...');
    if (!(await buildApp(join(dirname(vite), 'bin', 'vite.js')))) {
      say('The build failed; see the messages above.', process.stderr);
      process.exit(1);
    }
  }
  const { buildServerBundle, SERVER_SOURCES } = await import('./build-server.mjs');
  if (stale(serverEntry, SERVER_SOURCES)) await buildServerBundle(root, distServer);
} else if (!existsSync(join(dist, 'index.html')) || !existsSync(serverEntry)) {
  say('The app is not built, and the build tools are not installed here: run "npm ci && npm run build" (here or on a build machine, then copy the folder), then npm start.', process.stderr);
  process.exit(1);
} else if (stale(join(dist, 'index.html'), APP_SOURCES) || stale(serverEntry, ['server', 'contracts'])) {
  say('warning: the build is older than the sources beside it; serving it as it is (the build tools are not installed to make a new one).');
}

const { closeOnSignals, failStart, portFrom, printLine, startStandIn, stopStandIn } = await import(pathToFileURL(serverEntry).href);

let port;
try {
  port = portFrom(process.env);
} catch (error) {
  failStart(error);
}

try {
  const running = await startStandIn({ root, env: process.env, port, distDir: dist });
  const log = running.app.log;
  if (running.generatedToken) log.warn('VANTRELL_TOKEN is not set: this run uses a random access token (set VANTRELL_TOKEN to choose one).');
  const listening = running.url === `http://${running.listening}` ? '' : ` (listening on ${running.listening})`;
  log.info(`Vantrell is running at ${running.url}/${listening}`);
  log.info('Press Ctrl+C to stop it.');
  closeOnSignals(async () => {
    await stopStandIn(running.app);
    // The logger is closed with the server; this line goes out on its own.
    printLine('Vantrell has stopped.');
  });
} catch (error) {
  failStart(error);
}
