// The web service compiled to plain JavaScript for `npm start`: server/main.ts and what it imports
// from server/ and contracts/ in one file, dist-server/main.js, beside the files it reads at run
// time (its migrations and pictures). The packages stay outside the file, so a deployment needs
// only the runtime dependencies (`npm ci --omit=dev`), neither TypeScript nor a loader for it.
// Not under dist/, which is served to the world.

import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

/** What the compiled service is made from; a change in any of them calls for a new build. */
export const SERVER_SOURCES = ['server', 'contracts', 'package.json'];

export async function buildServerBundle(root, outDir = join(root, 'dist-server')) {
  rmSync(outDir, { recursive: true, force: true });
  await build({
    entryPoints: [join(root, 'server', 'main.ts')],
    outfile: join(outDir, 'main.js'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
  // The bundle sits where server/app.ts and server/store/migrations.ts look for these, relative to
  // their own file.
  cpSync(join(root, 'server', 'store', 'migrations'), join(outDir, 'migrations'), { recursive: true });
  cpSync(join(root, 'server', 'public'), join(outDir, 'public'), { recursive: true });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildServerBundle(fileURLToPath(new URL('..', import.meta.url)));
}
