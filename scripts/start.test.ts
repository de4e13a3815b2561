// @vitest-environment node
// `npm start` as an operator runs it, in a folder of its own: the compiled service and a built
// page, and the packages of a production install (the build tools left out).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { buildServerBundle } from './build-server.mjs';

const repo = fileURLToPath(new URL('..', import.meta.url));
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vantrell-start-'));
  mkdirSync(join(root, 'scripts'));
  copyFileSync(join(repo, 'scripts', 'start.mjs'), join(root, 'scripts', 'start.mjs'));
  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { name: string; type: string; scripts: { start: string }; devDependencies: Record<string, string> };
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: pkg.name, type: pkg.type, scripts: { start: pkg.scripts.start } }));
  // Every package but the dev dependencies, as `npm ci --omit=dev` leaves them out; it keeps these
  // few, asked for as peers by packages of the app, and the start must not take them for the
  // build tools.
  const kept = new Set(['vite', 'esbuild', 'tsx', 'typescript']);
  const devOnly = new Set(Object.keys(pkg.devDependencies).filter((name) => !kept.has(name)));
  const modules = join(repo, 'node_modules');
  for (const entry of readdirSync(modules)) {
    const names = entry.startsWith('@') ? readdirSync(join(modules, entry)).map((name) => `${entry}/${name}`) : [entry];
    for (const name of names) {
      if (devOnly.has(name) || name === '.bin') continue;
      mkdirSync(dirname(join(root, 'node_modules', name)), { recursive: true });
      symlinkSync(join(modules, name), join(root, 'node_modules', name));
    }
  }
  await (buildServerBundle as (root: string, out: string) => Promise<void>)(repo, join(root, 'dist-server'));
}, 60_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

interface Run {
  child: ChildProcess;
  output: () => string;
  exit: Promise<number | null>;
}

function npmStart(env: Record<string, string>): Run {
  const child = spawn('npm', ['start', '--silent'], {
    cwd: root,
    env: { PATH: process.env.PATH!, HOME: process.env.HOME ?? root, VANTRELL_TOKEN: 's'.repeat(32), VANTRELL_DB: join(root, 'data', 'db.sqlite'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => text, exit };
}

describe('npm start', { timeout: 60_000 }, () => {
  it('says in one line what to do when nothing is built and the build tools are missing', async () => {
    rmSync(join(root, 'dist'), { recursive: true, force: true });
    const run = npmStart({ PORT: String(await freePort()) });
    expect(await run.exit).toBe(1);
    expect(run.output().trim().split('\n')).toEqual([
      'The app is not built, and the build tools are not installed here: run "npm ci && npm run build" (here or on a build machine, then copy the folder), then npm start.',
    ]);
  });

  it.each(['npm', 'the server'])('stops on SIGTERM sent to %s: one line, exit 0, the port free', async (target) => {
    mkdirSync(join(root, 'dist'), { recursive: true });
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><html><head></head><body>built</body></html>');
    const port = await freePort();
    const run = npmStart({ PORT: String(port), VANTRELL_TRUST_PEPPER: 'start-test-pepper-0123' });
    await expect.poll(run.output, { timeout: 30_000 }).toContain('Vantrell is running at');
    const page = await fetch(`http://127.0.0.1:${port}/`);
    expect(await page.text()).toContain('built');
    // npm runs the script's command in place of its shell: the server is npm's own child.
    const server = Number(execFileSync('pgrep', ['-P', String(run.child.pid)], { encoding: 'utf8' }).trim());
    process.kill(target === 'npm' ? run.child.pid! : server, 'SIGTERM');
    expect(await run.exit).toBe(0);
    expect(run.output().trim().split('\n').at(-1)).toBe('Vantrell has stopped.');
    expect(await portFree(port)).toBe(true);
    expect(() => process.kill(server, 0)).toThrow();
  });
});
