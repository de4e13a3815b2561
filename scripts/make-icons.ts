// Draws the install icons (web app manifest, Apple touch icon, favicon) from public/icons/icon.svg
// in the system Chromium: `npx tsx scripts/make-icons.ts`. The PNGs are committed; run this again
// only when the mark changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const dir = fileURLToPath(new URL('../public/icons/', import.meta.url));
const mark = readFileSync(`${dir}icon.svg`, 'utf8');
// Full bleed, the mark inside the middle 80 % that any mask shape keeps.
const maskable = mark.replace('rx="96"', 'rx="0"').replace('translate(64 144) scale(1.6)', 'translate(112 176) scale(1.2)');
// iOS rounds the corners itself and shows transparency as black.
const square = mark.replace('rx="96"', 'rx="0"');

const icons: Array<[file: string, size: number, svg: string]> = [
  ['icon-192.png', 192, mark],
  ['icon-512.png', 512, mark],
  ['icon-maskable-512.png', 512, maskable],
  ['apple-touch-icon.png', 180, square],
  ['favicon-32.png', 32, mark],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
try {
  for (const [file, size, svg] of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style><img src="${src}" width="${size}" height="${size}">`);
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    writeFileSync(`${dir}${file}`, await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
