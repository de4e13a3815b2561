// Dates and times in every catalogue language's own form, also where the browser has no data
// for the language: then, and only then, the app's own data are fetched for it.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

const h = useHarness();
const CODES = readdirSync(fileURLToPath(new URL('../src/translations', import.meta.url)))
  .filter((name) => /^[a-z]{2}\.ts$/.test(name))
  .map((name) => name.slice(0, 2));
const CACHE_KEY = 'vantrell:store:barometer-history';
// Spaces of other widths (before "г.", around "PM") count as spaces.
const spaced = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('the time of the data', () => {
  it('covers every catalogue language', () => expect(CODES).toHaveLength(27));

  it.each(CODES)('in %s reads as that language writes a date and a time', async (code) => {
    // The real clock: Playwright's replaces the page's performance object, whose list of fetched
    // files tells below whether the app's own data came. The expected forms are those of the time
    // the page stored, whatever it is.
    const app = await h.openApp({ width: 1024, height: 768, storage: { 'vantrell:setting:lang': JSON.stringify(code) }, clock: 'real' });
    const line = app.page.locator('.lastUpdate');
    await expect.poll(() => line.textContent(), { timeout: 15_000 }).toMatch(/\d/);
    const stored = await app.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.lastUpdate as string, CACHE_KEY);
    const when = new Date(stored);
    // Node's own data for the language say how it writes them.
    const date = new Intl.DateTimeFormat(code).format(when);
    const time = new Intl.DateTimeFormat(code, { hour: 'numeric', minute: 'numeric' }).format(when);
    await expect.poll(async () => spaced((await line.textContent()) ?? '')).toContain(spaced(date));
    expect(spaced((await line.textContent()) ?? '')).toContain(spaced(time));
    // The app's own data only for a language the browser has none for.
    const lacking = await app.page.evaluate((c) => Intl.DateTimeFormat.supportedLocalesOf([c]).length === 0 || Intl.NumberFormat.supportedLocalesOf([c]).length === 0, code);
    const fetched = await app.page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/format-')).length);
    expect(fetched > 0).toBe(lacking);
  });
});
