// The market map in a real browser: opened on a phone held sideways and upright and on a tablet,
// its colours and names following the from-country and the month, a tap on Italy choosing it as a
// pick in the right picker does (the gauge after the selection's delay), a country without the
// relation inert, every destination reached by keyboard and in the list, axe, and the map's chunk
// kept off the start path (it loads when opened, or a while after the start) but in the offline
// worker's files.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentRelations, DEFAULT_SEED, relationHistory } from '../server/market/generator';
import en from '../src/translations/en';
import texts from '../src/translations/added/map/en';
import fiTexts from '../src/translations/added/map/fi';
import { axeFindings } from './axe';
import { FIXTURE_NOW, useHarness } from './harness';

const NOW = FIXTURE_NOW;
const h = useHarness({ now: NOW });
const market = currentRelations(NOW, DEFAULT_SEED);
const history = relationHistory(NOW, DEFAULT_SEED);
const NAMES = en.barometer.countries as Record<string, string>;
const eventually = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout, interval: 50 });

const SIDEWAYS = { width: 667, height: 375, touch: true };
const UPRIGHT = { width: 375, height: 667, touch: true };
const TABLET = { width: 1024, height: 768, touch: true };

/** The destinations of a from-country in the stand-in's data: its relations to countries that are from-countries too. */
function destinationsOf(from: string): string[] {
  const fromCountries = new Set(Object.keys(market).map((k) => k.slice(0, 2)));
  return Object.keys(market)
    .filter((k) => k.startsWith(`${from}-`) && fromCountries.has(k.slice(3)))
    .map((k) => k.slice(3));
}

const freightShown = (page: Page) => page.locator('.bow-barometer__value.freight .bow-barometer__number').innerText();
const country = (page: Page, code: string) => page.locator(`.market-map__country[data-code="${code}"]`);
const nameOf = (page: Page, code: string) => country(page, code).getAttribute('aria-label');
const fillOf = (page: Page, code: string) => country(page, code).locator('path').first().getAttribute('fill');
const monthControl = (page: Page) => page.locator('.market-map__months input');
const picked = (page: Page, side: 0 | 1) =>
  page.locator('.country-picker').nth(side).locator('select').evaluate((list: HTMLSelectElement) => list.selectedOptions[0]?.label);
const pick = (page: Page, side: 0 | 1, label: string) => page.locator('.country-picker').nth(side).locator('select').selectOption({ label });

async function gaugeOn(page: Page, key: string): Promise<void> {
  await eventually(() => freightShown(page), 15_000).toBe(`${market[key]}%`);
}

async function openMap(page: Page): Promise<void> {
  const upright = await page.locator('.show-map').isVisible();
  await page.locator(upright ? '.show-map' : '.map-open').click();
  await page.locator('.market-map__svg').waitFor({ state: 'visible', timeout: 15_000 });
}

/** A point inside the country's shape where a tap reaches it (not a neighbour's dot on top). */
async function pointIn(page: Page, code: string): Promise<{ x: number; y: number }> {
  const point = await country(page, code).evaluate((g) => {
    const path = g.querySelector('path') as SVGPathElement;
    const box = path.getBoundingClientRect();
    const matrix = path.getScreenCTM()!.inverse();
    for (let fy = 0.5; fy < 1; fy += 0.05) {
      for (const sign of [1, -1]) {
        for (let fx = 0.1; fx < 0.9; fx += 0.05) {
          const x = box.left + box.width * fx;
          const y = box.top + box.height * (0.5 + sign * (fy - 0.5));
          const local = new DOMPoint(x, y).matrixTransform(matrix);
          if (path.isPointInFill(local) && document.elementFromPoint(x, y)?.closest('.market-map__country') === g) return { x, y };
        }
      }
    }
    return undefined;
  });
  if (!point) throw new Error(`no point to tap in ${code}`);
  return point;
}

/** "Italy, 62 % freight" and the trend after it. */
const named = (code: string, share: number) => `${NAMES[code]}, ${share} % freight`;
/** The share's side of the scale: orange where freight leads, purple where vehicles do. */
async function leansTo(page: Page, code: string): Promise<'freight' | 'vehicles' | 'even'> {
  const fill = (await fillOf(page, code)) ?? '';
  const [r, , b] = [1, 3, 5].map((i) => parseInt(fill.slice(i, i + 2), 16)) as [number, number, number];
  return r - b > 12 ? 'freight' : b - r > 12 ? 'vehicles' : 'even';
}
const side = (share: number) => (share > 53 ? 'freight' : share < 47 ? 'vehicles' : undefined);

describe('the market map', () => {
  it('on a phone held sideways: colours and names follow the from-country and the month', async () => {
    const app = await h.openApp(SIDEWAYS);
    const { page } = app;
    await gaugeOn(page, 'EU-EU');
    await openMap(page);

    await eventually(() => nameOf(page, 'IT')).toContain(named('IT', market['EU-IT']!));
    for (const code of ['IT', 'DE', 'PL', 'ES']) {
      const expected = side(market[`EU-${code}`]!);
      if (expected) expect(await leansTo(page, code), code).toBe(expected);
    }

    // Poland as from-country: its own relations, Poland itself outlined and not a destination.
    await pick(page, 0, 'Poland');
    await eventually(() => nameOf(page, 'DE')).toContain(named('DE', market['PL-DE']!));
    expect(await nameOf(page, 'PL')).toBeNull();
    await eventually(() => page.locator('.market-map__from path').getAttribute('d')).toBe(await country(page, 'PL').locator('path').getAttribute('d'));
    await eventually(() => page.locator('.market-map__title').innerText()).toContain('Freight from Poland');

    // A month of the history: the control names it, the countries take its shares.
    const months = Number(await monthControl(page).getAttribute('max'));
    expect(months).toBe(36);
    await monthControl(page).fill('32'); // three months before the running one: March 2025
    await eventually(() => monthControl(page).getAttribute('aria-valuetext')).toBe('March 2025');
    const march = history['PL-DE']!.flatMap((o) => o['25'] ?? [])[2]!;
    await eventually(() => nameOf(page, 'DE')).toContain(named('DE', march));
    expect(await page.locator('.market-map__title').innerText()).toContain('March 2025');
    await monthControl(page).fill('36');
    await eventually(() => monthControl(page).getAttribute('aria-valuetext')).toBe(texts.now);
  });

  it('on a tablet: a tap on Italy picks it, the gauge following after the selection delay; a country without the relation is inert', async () => {
    const app = await h.openApp({ ...TABLET, clock: 'driven' });
    const { page } = app;
    await gaugeOn(page, 'EU-EU');
    await openMap(page);
    await eventually(() => nameOf(page, 'IT')).toContain(named('IT', market['EU-IT']!));

    // The page's clock stops a minute after the fixture's instant (the steps above take seconds),
    // so that the tap's timeline below runs only as the test moves it.
    await page.clock.pauseAt(new Date(NOW.getTime() + 60_000));
    const italy = await pointIn(page, 'IT');
    await page.touchscreen.tap(italy.x, italy.y);
    await eventually(() => picked(page, 1)).toBe('Italy');
    // A pick in the right picker: the gauge moves 300 ms after it, not before.
    await page.clock.runFor(250);
    expect(await freightShown(page)).toBe(`${market['EU-EU']}%`);
    await page.clock.runFor(100);
    await gaugeOn(page, 'EU-IT');
    await eventually(() => country(page, 'IT').getAttribute('aria-current')).toBe('true');
    await page.clock.resume();

    // Russia has no relation from Europe here: no focus, no name; a tap says why and moves nothing.
    expect(destinationsOf('EU')).not.toContain('RU');
    expect(await country(page, 'RU').getAttribute('tabindex')).toBeNull();
    const russia = await pointIn(page, 'RU');
    await page.touchscreen.tap(russia.x, russia.y);
    await eventually(() => page.locator('.market-map [role="status"]').innerText()).toBe('No route from Europe to Russia');
    await expect.poll(() => page.locator('.market-map__tip').innerText()).toContain('No route from Europe to Russia');
    expect(await picked(page, 1)).toBe('Italy');
    expect(await freightShown(page)).toBe(`${market['EU-IT']}%`);
  });

  it('names a country on hover with its share and trend, and the switch turns the map around', async () => {
    const app = await h.openApp({ width: 1280, height: 800 });
    const { page } = app;
    await gaugeOn(page, 'EU-EU');
    await pick(page, 0, 'Germany');
    await eventually(() => picked(page, 1)).toBe('Austria');
    await gaugeOn(page, 'DE-AT');
    await openMap(page);
    const poland = await pointIn(page, 'PL');
    await page.mouse.move(poland.x, poland.y);
    const tip = page.locator('.market-map__tip');
    await eventually(() => tip.innerText()).toContain('Poland');
    expect(await tip.innerText()).toContain(`${market['DE-PL']} %`);
    expect(await tip.locator('.relation-trend__text').textContent()).toMatch(/last month/);

    await page.locator('.carrot').click();
    await eventually(() => page.locator('.market-map__title').innerText()).toContain('Freight to Germany');
    await eventually(() => nameOf(page, 'PL')).toContain(named('PL', market['PL-DE']!));
  });

  it('reaches every destination by keyboard and in the list sorted by share', async () => {
    const app = await h.openApp(UPRIGHT);
    const { page } = app;
    await gaugeOn(page, 'EU-EU');
    await openMap(page);
    const destinations = destinationsOf('EU').filter((c) => c !== 'EU');
    await eventually(() => page.locator('.market-map__country[role="button"]').count()).toBe(destinations.length);

    await page.locator('.market-map__country[role="button"]').first().focus();
    const reached = new Set<string>();
    for (let i = 0; i < destinations.length; i++) {
      reached.add((await page.evaluate(() => document.activeElement?.getAttribute('data-code'))) ?? '');
      await page.keyboard.press('Tab');
    }
    expect([...reached].sort()).toEqual([...destinations].sort());

    // Enter on a country picks it.
    await country(page, 'IT').focus();
    await page.keyboard.press('Enter');
    await eventually(() => picked(page, 1)).toBe('Italy');

    await page.getByRole('button', { name: texts.list }).click();
    const entries = page.locator('.market-map__list .market-map__entry > .visually-hidden');
    const collator = new Intl.Collator('en');
    const expected = [...destinations, 'EU']
      .map((code) => ({ code, share: market[`EU-${code}`]! }))
      .sort((a, b) => b.share - a.share || collator.compare(NAMES[a.code]!, NAMES[b.code]!))
      .map(({ code, share }) => named(code, share));
    const spoken = (await entries.allTextContents()).map((t) => t.replace(/, (up|down|level).*$/, ''));
    expect(spoken).toEqual(expected);
    await page.locator('.market-map__list .market-map__entry').filter({ hasText: 'Spain' }).click();
    await eventually(() => picked(page, 1)).toBe('Spain');
  });

  it.each([
    ['en', UPRIGHT],
    ['fi', SIDEWAYS],
    ['fi', TABLET],
  ] as const)('axe finds nothing serious on the map and its list (%s, %o)', async (locale, size) => {
    const app = await h.openApp({ ...size, locale });
    const { page } = app;
    await eventually(() => page.locator('.bow-barometer').getAttribute('aria-busy'), 15_000).toBeNull();
    await openMap(page);
    await eventually(() => page.locator('.market-map__country[role="button"]').count()).toBeGreaterThan(0);
    expect(await axeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: (locale === 'fi' ? fiTexts : texts).list }).click();
    expect(await axeFindings(page)).toEqual([]);
  });

  it('keeps its code off the start path, in a chunk the offline worker keeps', async () => {
    const app = await h.openApp(UPRIGHT);
    const { page } = app;
    const requested: string[] = [];
    page.on('request', (request) => void requested.push(new URL(request.url()).pathname));
    await page.reload();
    await gaugeOn(page, 'EU-EU');
    expect(requested.filter((n) => n.endsWith('.js')).length).toBeGreaterThan(0);
    expect(requested.filter((n) => /market-map/.test(n))).toEqual([]);
    // The start's own chunk holds none of the shapes.
    const startCode = await page.evaluate(async () => {
      const src = document.querySelector<HTMLScriptElement>('script[src*="/assets/index-"]')?.src;
      return src ? (await fetch(src)).text() : '';
    });
    expect(startCode.length).toBeGreaterThan(0);
    expect(startCode).not.toContain('"outside"');

    await openMap(page);
    const chunk = requested.find((n) => /market-map-[\w-]+\.js$/.test(n));
    expect(chunk).toBeDefined();
    const worker = await page.evaluate(() => fetch('/sw.js').then((r) => r.text()));
    expect(worker).toContain(chunk!.replace(/^\//, ''));
  });
});
