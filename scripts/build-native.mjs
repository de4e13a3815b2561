// `npm run build:native`: builds the web app for the phone shell into dist/ and copies it, with
// the plugins' native parts, into the Android and iOS projects (`cap sync`). Needs neither the
// Android SDK nor Xcode; building the apps themselves does.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env }, shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build'], { VANTRELL_SHELL: '1' });
run('npx', ['cap', 'sync', ...process.argv.slice(2)]);
