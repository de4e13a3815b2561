// The browser's own text size settings, as a user sets them: a persistent profile whose
// preferences hold the default and the minimum font size (Playwright has no option for them, and
// a root font size set from a test would not be the browser's minimum).
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { useHarness } from './harness';

const h = useHarness();
let open: { context: BrowserContext; dir: string } | undefined;

afterEach(async () => {
  await open?.context.close();
  if (open) rmSync(open.dir, { recursive: true, force: true });
  open = undefined;
});

async function withTextSize(prefs: { default_font_size?: number; minimum_font_size?: number }, width: number, height: number, path: string): Promise<Page> {
  const dir = mkdtempSync(join(tmpdir(), 'vantrell-e2e-text-'));
  mkdirSync(join(dir, 'Default'));
  writeFileSync(join(dir, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: prefs } }));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: inject('chromiumPath'),
    headless: true,
    viewport: { width, height },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  open = { context, dir };
  await context.addInitScript(() => localStorage.setItem('vantrell:setting:firstStart', 'false'));
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${h.server.url}/#${path}`);
  await page.waitForFunction(() => document.body.classList.contains('portrait') || document.body.classList.contains('landscape'));
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Texts of the elements that are cut (overflowing their box) although drawn. */
const cut = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els
      .filter((e) => e.getClientRects().length > 0)
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => (e as HTMLElement).innerText),
  );

describe('large text', () => {
  it('at 24 px shows a settings page’s whole title, which has the room of two lines', async () => {
    const page = await withTextSize({ default_font_size: 24 }, 375, 667, '/settings/about-app');
    const title = page.locator('#page-title-slot .settings-page-title');
    await expect.poll(() => title.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await cut(page, '#page-title-slot .settings-page-title')).toEqual([]);
  });

  it('at 32 px shows the pickers’ countries whole, and the time of the data clear of them', async () => {
    const page = await withTextSize({ default_font_size: 32 }, 375, 667, '/');
    const number = page.locator('.bow-barometer__value.freight .bow-barometer__number');
    await expect.poll(() => number.textContent(), { timeout: 15_000 }).toMatch(/^\d+%$/);
    await expect.poll(() => page.locator('.lastUpdate').textContent()).toMatch(/^Data from/);
    // The slides in the pickers' window.
    const inView = await page.evaluate(() => {
      const labels = [];
      for (const picker of document.querySelectorAll('.country-picker')) {
        const box = picker.getBoundingClientRect();
        for (const label of picker.querySelectorAll<HTMLElement>('.country-picker__label')) {
          const r = label.getBoundingClientRect();
          if (r.top >= box.top - 1 && r.bottom <= box.bottom + 1) labels.push(label);
        }
      }
      return labels.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1).map((e) => e.innerText);
    });
    expect(inView).toEqual([]);
    const [time, pickers] = await Promise.all([page.locator('.lastUpdate').boundingBox(), page.locator('.picker-wrap').boundingBox()]);
    expect(time!.y).toBeGreaterThanOrEqual(pickers!.y + pickers!.height);
  });

  it('with a minimum font size of 24 keeps the navigation labels inside the bar', async () => {
    const page = await withTextSize({ minimum_font_size: 24 }, 375, 667, '/');
    await expect.poll(() => page.locator('.nav-label').count(), { timeout: 15_000 }).toBe(4);
    const outside = await page.evaluate(() => {
      const bar = document.querySelector('.navigation-bar')!.getBoundingClientRect();
      // Cut at the bottom: the line is higher than its box, or the box runs out of the bar. (A label
      // wider than a quarter of the window is cut at its end: that one has no room.)
      return [...document.querySelectorAll<HTMLElement>('.nav-label')]
        .filter((l) => l.scrollHeight > l.clientHeight + 1 || l.getBoundingClientRect().bottom > bar.bottom + 0.5)
        .map((l) => l.innerText);
    });
    expect(outside).toEqual([]);
  });
});
