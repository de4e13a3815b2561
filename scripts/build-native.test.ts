// @vitest-environment node
// `npm run build:native` on what a fresh clone holds: the projects come out synced with the
// build (the web assets in both projects are dist/ exactly) and the committed project files
// stay as they are (a plugin added to package.json is in the committed projects too).
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = fileURLToPath(new URL('..', import.meta.url));

/** Every file under dir, by its path relative to dir, with its content. */
function tree(dir: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.set(relative(dir, path), readFileSync(path));
    }
  };
  walk(dir);
  return files;
}

/** What cap sync puts beside the web assets of its own. */
const SHELL_FILES = ['cordova.js', 'cordova_plugins.js'];

/**
 * The projects name the installed packages by a path relative to themselves; the copy reaches
 * them through a link, so only the part from node_modules/ on is compared.
 */
const packagePaths = (text: string) => text.replace(/(['"])(?:\.\.\/)+(?:[^'"\s]*?\/)?node_modules\//g, '$1node_modules/');

let clone: string;
let committed: Map<string, Buffer>;
let output = '';

beforeAll(async () => {
  clone = mkdtempSync(join(tmpdir(), 'vantrell-native-'));
  // The files a clone would have (with the changes not committed yet), and the installed packages.
  const { stdout } = await run('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: root, maxBuffer: 64 << 20 });
  committed = new Map();
  for (const file of stdout.split('\0').filter(Boolean)) {
    let content: Buffer;
    try {
      content = readFileSync(join(root, file));
    } catch {
      continue; // deleted in the work tree
    }
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    cpSync(join(root, file), join(clone, file));
    if (file.startsWith('android/') || file.startsWith('ios/')) committed.set(file, content);
  }
  symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'), 'dir');
  const result = await run('npm', ['run', 'build:native'], { cwd: clone, maxBuffer: 64 << 20, env: { ...process.env, CI: '1' } });
  output = result.stdout + result.stderr;
}, 170_000);

afterAll(() => {
  if (clone) rmSync(clone, { recursive: true, force: true });
});

describe('npm run build:native', () => {
  it.each([
    ['Android', 'android/app/src/main/assets/public'],
    ['iOS', 'ios/App/App/public'],
  ])('leaves the %s project with the web assets of dist/', (_, assets) => {
    const dist = tree(join(clone, 'dist'));
    expect(dist.has('index.html')).toBe(true);
    const copied = tree(join(clone, assets));
    for (const own of SHELL_FILES) copied.delete(own);
    expect([...copied.keys()].sort()).toEqual([...dist.keys()].sort());
    for (const [file, content] of dist) expect(copied.get(file)?.equals(content), file).toBe(true);
  });

  it('builds for the shell: no service worker, no compressed copies', () => {
    const files = [...tree(join(clone, 'dist')).keys()];
    expect(files.filter((f) => f === 'sw.js' || f.endsWith('.gz') || f.endsWith('.br'))).toEqual([]);
  });

  it('changes none of the committed project files', () => {
    const changed = [...committed]
      .filter(([file, content]) => {
        const now = readFileSync(join(clone, file));
        return !now.equals(content) && packagePaths(now.toString('utf8')) !== packagePaths(content.toString('utf8'));
      })
      .map(([file]) => file);
    expect(changed, output).toEqual([]);
  });

  it('hands every plugin of package.json to both projects', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(pkg.dependencies).filter((name) => name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name));
    const android = JSON.parse(readFileSync(join(clone, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8')) as Array<{ pkg: string }>;
    expect(android.map((p) => p.pkg).sort()).toEqual(plugins.sort());
    const swift = readFileSync(join(clone, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    for (const plugin of plugins) expect(packagePaths(swift)).toContain(`path: "node_modules/${plugin}"`);
  });
});
