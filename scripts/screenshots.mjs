// npm run screenshots: the README's pictures of the app. Builds the app into a folder of its own,
// serves it with the stand-in web service on a free loopback port (fixed clock and data, so the
// pictures change only when the app does), and saves a phone and a tablet picture and one of the
// market map under docs/ from the system Chromium (CHROMIUM_PATH, else `chromium` on PATH).

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const docs = join(root, 'docs');
// A weekday morning in spring: three years of history, the current one part-way through.
const NOW = new Date(2026, 4, 12, 9, 30);

const PICTURES = [
  { file: 'phone.png', width: 375, height: 667 },
  { file: 'tablet.png', width: 1024, height: 768 },
  // The market map from Poland, Italy picked, on a phone upright.
  { file: 'map.png', width: 375, height: 667, map: { from: 'Poland', to: 'Italy' } },
];

register();
const { build } = await import('vite');
const { chromium } = await import('playwright-core');
const { buildServer } = await import('../server/app.ts');
// The browser tests' own search: CHROMIUM_PATH, else chromium on PATH.
const { findChromium } = await import('../e2e/global-setup.ts');

const executablePath = findChromium();
const dist = mkdtempSync(join(tmpdir(), 'vantrell-screenshots-'));
let server;
let browser;
try {
  console.log('Building the app ...');
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  server = await buildServer({ token: 'screenshots', dbPath: ':memory:', distDir: dist, now: () => NOW, trustPepper: 'screenshots' });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${server.server.address().port}/#/`;
  browser = await chromium.launch({ executablePath, headless: true });
  mkdirSync(docs, { recursive: true });

  for (const picture of PICTURES) {
    // A touch screen, as on a phone or tablet; the intro was closed on an earlier start.
    const context = await browser.newContext({ viewport: { width: picture.width, height: picture.height }, hasTouch: true, isMobile: true, locale: 'en-GB' });
    await context.addInitScript(() => localStorage.setItem('vantrell:setting:firstStart', 'false'));
    // The page's clock too, for the time of the data.
    await context.clock.setSystemTime(NOW);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.querySelector('.bow-barometer__value.freight .bow-barometer__number')?.textContent !== '0%', null, { timeout: 15_000 });
    if (picture.width > picture.height) await page.locator('.graph canvas').waitFor({ state: 'visible', timeout: 15_000 });
    // Until the fonts are in and the gauge's needle and the pickers have come to rest.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: 15_000 });
    // The chart draws its lines in over a moment: until two looks 200 ms apart agree.
    let chart = '';
    for (let look = 0; look < 50; look++) {
      const now = await page.evaluate(() => document.querySelector('.graph canvas')?.toDataURL() ?? '');
      if (now === chart) break;
      chart = now;
      await page.waitForTimeout(200);
    }
    if (picture.map) {
      const list = (side) => page.locator('.country-picker').nth(side).locator('select');
      await list(0).selectOption({ label: picture.map.from });
      // The right side takes its place 10 ms after a new left country; a pick before would be overwritten.
      await page.waitForFunction((label) => document.querySelectorAll('.country-picker')[0]?.querySelector('select')?.selectedOptions[0]?.label === label, picture.map.from);
      // and the pickers glide to their places meanwhile.
      await page.waitForTimeout(1500);
      await list(1).selectOption({ label: picture.map.to });
      await page.waitForTimeout(1500);
      await page.locator('.show-map').click();
      await page.locator('.market-map__country[aria-current="true"]').filter({ has: page.locator(`xpath=self::*[@aria-label[starts-with(., "${picture.map.to},")]]`) }).waitFor({ timeout: 15_000 });
      // No hover tip in the picture.
      await page.mouse.move(0, 0);
      await page.waitForFunction(() => !document.querySelector('.market-map__tip'), null, { timeout: 15_000 });
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: 15_000 });
    }
    await page.screenshot({ path: join(docs, picture.file) });
    console.log(`Saved docs/${picture.file} (${picture.width} x ${picture.height})`);
    await context.close();
  }
} finally {
  await browser?.close();
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
}
