// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

// The page's icons and the web app manifest's are served from public/ as they are: a file named
// there but missing (never made, or left out of the repository) is a 404 on every visit.
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const page = readFileSync(join(root, 'index.html'), 'utf8');
const config = readFileSync(join(root, 'vite.config.ts'), 'utf8');

const named = [
  ...[...page.matchAll(/<link\b[^>]*\bhref="\/([^"]+)"/g)].map((m) => m[1]!),
  ...[...config.matchAll(/\bsrc: '(icons\/[^']+)'/g)].map((m) => m[1]!),
];

it('has in public/ every icon that the page and the manifest name', () => {
  expect(named).toEqual(expect.arrayContaining(['icons/favicon-32.png', 'icons/icon-192.png']));
  expect(named.filter((file) => !existsSync(join(root, 'public', file)))).toEqual([]);
});
