// Favourite relations in a real browser: marked with the star, kept over a reload, chosen from
// their chips (the pickers and the switch follow), a chip whose relation the data lack, the
// trend under the gauge, where the chips stand at each size; and the chart's month under the
// finger, the pointer and the keyboard.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentRelations, DEFAULT_SEED, relationHistory } from '../server/market/generator';
import en from '../src/translations/added/favourites/en';
import { axeFindings } from './axe';
import { FIXTURE_NOW, useHarness, type AppPage } from './harness';

const NOW = FIXTURE_NOW;
const h = useHarness({ now: NOW });
const market = currentRelations(NOW, DEFAULT_SEED);
const history = relationHistory(NOW, DEFAULT_SEED);
const STORE_KEY = 'vantrell:setting:favouriteRelations';

const favourites = (...entries: Array<[string, boolean?]>) => ({
  [STORE_KEY]: JSON.stringify(JSON.stringify(entries.map(([key, switched]) => ({ key, switched: switched ?? false })))),
});

const freightShown = (page: Page) => page.locator('.bow-barometer__value.freight .bow-barometer__number').innerText();
const star = (page: Page) => page.locator('.favourite-toggle');
const chipList = (page: Page) => page.getByRole('list', { name: en.list });
/** The chips' names in words, as read out (the arrow form is hidden from screen readers). */
const chipNames = (page: Page) => chipList(page).locator('.favourite__name').allTextContents();
const chip = (page: Page, name: string) => chipList(page).getByRole('button', { name, exact: true });

async function shows(page: Page, key: string): Promise<void> {
  await expect.poll(() => freightShown(page), { timeout: 15_000 }).toBe(`${market[key]}%`);
}

/** Picks a country in a picker's own list, as a tap in phone landscape does. */
async function pick(page: Page, side: 0 | 1, label: string): Promise<void> {
  await page.locator('.country-picker').nth(side).locator('select').selectOption({ label });
}

/** The country a picker's own list has selected. */
function picked(page: Page, side: 0 | 1): Promise<string | undefined> {
  return page.locator('.country-picker').nth(side).locator('select').evaluate((list: HTMLSelectElement) => list.selectedOptions[0]?.label);
}

async function storedKeys(app: AppPage): Promise<string[]> {
  const raw = await app.page.evaluate((k) => localStorage.getItem(k), STORE_KEY);
  return (JSON.parse(JSON.parse(raw ?? '"[]"') as string) as Array<{ key: string; switched: boolean }>).map((f) => (f.switched ? `~${f.key}` : f.key));
}

describe('favourite relations', () => {
  it('marks DE-PL and its switched PL-DE, both chips coming back after a reload', async () => {
    const app = await h.openApp({ width: 375, height: 667, touch: true });
    const { page } = app;
    await shows(page, 'EU-EU');
    expect(await chipList(page).count()).toBe(0);

    await pick(page, 0, 'Germany');
    // A new left country puts the right side on the first of its list after a pause; a pick on
    // the right before that would be overwritten.
    await expect.poll(() => picked(page, 1)).toBe('Austria');
    await pick(page, 1, 'Poland');
    await shows(page, 'DE-PL');
    await expect.poll(() => star(page).getAttribute('aria-pressed')).toBe('false');
    await star(page).click();
    await expect.poll(() => star(page).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => chipNames(page)).toEqual(['Germany to Poland']);

    await expect.poll(() => page.locator('.carrot').getAttribute('class')).toContain('hasInverse');
    await page.locator('.carrot').click();
    await shows(page, 'PL-DE');
    await expect.poll(() => star(page).getAttribute('aria-pressed')).toBe('false');
    // By keyboard: the star is a button in the tab order.
    await star(page).focus();
    await page.keyboard.press('Space');
    await expect.poll(() => chipNames(page)).toEqual(['Germany to Poland', 'Poland to Germany']);
    expect(await storedKeys(app)).toEqual(['DE-PL', '~PL-DE']);

    await page.reload();
    await shows(page, 'EU-EU');
    await expect.poll(() => chipNames(page)).toEqual(['Germany to Poland', 'Poland to Germany']);
    expect(await star(page).getAttribute('aria-pressed')).toBe('false');
  });

  it('shows a chosen favourite on the gauge with its trend, and loses its chip when unmarked', async () => {
    const app = await h.openApp({ width: 375, height: 667, touch: true, storage: favourites(['DE-PL'], ['PL-DE', true]) });
    const { page } = app;
    await shows(page, 'EU-EU');
    await chip(page, 'Poland to Germany').click();
    await shows(page, 'PL-DE');
    await expect.poll(() => page.locator('.carrot').getAttribute('class')).toContain('switched');
    await expect.poll(() => star(page).getAttribute('aria-pressed')).toBe('true');
    const pickers = page.locator('.country-picker select');
    expect(await pickers.evaluateAll((els) => els.map((e) => (e as HTMLSelectElement).selectedOptions[0]?.text))).toEqual(['Germany', 'Poland']);

    // At the fixture's instant, 11 June 2025, Poland to Germany stands at 74 % against 70 % in May.
    expect([market['PL-DE'], (history['PL-DE']![0] as Record<string, number[]>)['25']![4]]).toEqual([74, 70]);
    const text = 'up 4 points on last month';
    await expect.poll(() => page.locator('.meter__trend .relation-trend__text').textContent()).toBe(text);
    const chipTrend = page.locator('.favourites__item', { has: page.getByRole('button', { name: 'Poland to Germany', exact: true }) }).locator('.relation-trend__text');
    expect(await chipTrend.textContent()).toBe(text);
    // For the eye: one arrow between the countries, and the trend's own sign after them.
    const shown = await page.locator('.favourites__item', { has: page.getByRole('button', { name: 'Poland to Germany', exact: true }) }).innerText();
    expect(shown.match(/\u2192/g)).toHaveLength(1);

    // And back by keyboard to the first one.
    await chip(page, 'Germany to Poland').focus();
    await page.keyboard.press('Enter');
    await shows(page, 'DE-PL');
    await expect.poll(() => page.locator('.carrot').getAttribute('class')).not.toContain('switched');

    await star(page).click();
    await expect.poll(() => chipNames(page)).toEqual(['Poland to Germany']);
    expect(await storedKeys(app)).toEqual(['~PL-DE']);
  });

  it('fades a favourite whose relation is not in the data, and a tap on it moves nothing', async () => {
    // Albania only receives freight here: there is no relation from it.
    expect(market['AL-DE']).toBeUndefined();
    const app = await h.openApp({ width: 375, height: 667, touch: true, storage: favourites(['AL-DE'], ['DE-PL']) });
    const { page } = app;
    await shows(page, 'EU-EU');
    const inert = chip(page, 'Albania to Germany');
    await expect.poll(() => inert.getAttribute('aria-disabled')).toBe('true');
    expect(await chipList(page).locator('li.unavailable').count()).toBe(1);
    await inert.click({ force: true }); // the chip is marked disabled, which Playwright would wait out
    // The pickers move at once on a chosen favourite: the star still marks Europe to Europe.
    await star(page).click();
    await expect.poll(() => chipNames(page)).toEqual(['Albania to Germany', 'Germany to Poland', 'Europe to Europe']);
    await chip(page, 'Germany to Poland').click();
    await shows(page, 'DE-PL');
  });

  it.each([
    ['a phone held upright: between the pickers and the last-update line', 375, 667],
    ['a tablet: under the gauge', 768, 1024],
    ['a tablet held sideways: under the gauge', 1024, 768],
  ])('stands on %s, each chip and the star a finger wide', async (where, width, height) => {
    const app = await h.openApp({ width, height, touch: true, storage: favourites(['DE-PL'], ['PL-DE', true], ['FR-ES']) });
    const { page } = app;
    await shows(page, 'EU-EU');
    await expect.poll(() => chipNames(page)).toEqual(['Germany to Poland', 'Poland to Germany', 'France to Spain']);
    const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
    const chips = await box('.favourites');
    const gauge = await box('.bow-barometer');
    const pickers = await box('.picker-wrap');
    if (where.startsWith('a phone')) {
      const lastUpdate = await box('.lastUpdate');
      expect(chips.y).toBeGreaterThanOrEqual(pickers.y + pickers.height - 1);
      expect(chips.y + chips.height).toBeLessThanOrEqual(lastUpdate.y + 1);
    } else {
      expect(chips.y).toBeGreaterThanOrEqual(gauge.y + gauge.height - 1);
      if (width < height) expect(chips.y + chips.height).toBeLessThanOrEqual(pickers.y + 1);
    }
    const targets = await page.locator('.favourites__item, .favourite-toggle').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return Math.min(r.width, r.height);
      }),
    );
    expect(targets).toHaveLength(4);
    for (const size of targets) expect(size).toBeGreaterThanOrEqual(44);
  });

  it('leaves the chips out on a phone held sideways, where the chart takes the screen', async () => {
    const app = await h.openApp({ width: 667, height: 375, touch: true, storage: favourites(['DE-PL']) });
    const { page } = app;
    await expect.poll(() => page.locator('.graph canvas').isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => page.locator('.favourites').count()).toBe(1);
    expect(await page.locator('.favourites').isVisible()).toBe(false);
    expect(await star(page).isVisible()).toBe(true);
  });
});

describe('the month under the finger', () => {
  /** The three years' values of EU-EU at a month (1 to 12) as the history holds them: "2024 62%". */
  function europeAt(month: number, missing = '\u2013'): string[] {
    const year = NOW.getFullYear();
    const merged = Object.assign({}, ...history['EU-EU']!) as Record<string, number[]>;
    return [year - 2, year - 1, year].map((y) => {
      const value = merged[String(y % 100)]?.[month - 1];
      return `${y} ${value === undefined ? missing : `${value}%`}`;
    });
  }
  const readoutRows = (page: Page) =>
    page.locator('.history-chart__readout-year').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

  it("shows the month and each year's value at a tap, and moves by the arrow keys when the chart has the focus", async () => {
    const app = await h.openApp({ width: 768, height: 1024, touch: true });
    const { page } = app;
    await shows(page, 'EU-EU');
    const canvas = page.locator('.graph canvas');
    await expect.poll(() => canvas.isVisible(), { timeout: 15_000 }).toBe(true);
    const box = (await canvas.boundingBox())!;
    // March, the fourth of the thirteen points, a little under a third of the way along.
    await page.touchscreen.tap(box.x + box.width * 0.31, box.y + box.height / 2);
    const month = page.locator('.history-chart__readout-month');
    await expect.poll(() => month.textContent()).toBe('Mar');
    await expect.poll(() => readoutRows(page)).toEqual(europeAt(3));

    await page.getByRole('group', { name: /^Freight \(%\)/ }).focus();
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => month.textContent()).toBe('Feb');
    await expect.poll(() => readoutRows(page)).toEqual(europeAt(2));
    expect(await page.locator('.history-chart__spoken').textContent()).toBe(`Feb: ${europeAt(2, 'no value').join(', ')}`);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.history-chart__readout').count()).toBe(0);
  });
});

describe('the favourites under the accessibility rules', () => {
  it.each([
    ['phone portrait', 375, 667, 'en'],
    ['tablet', 768, 1024, 'fi'],
  ])('leave no serious finding at %s, with a faded chip and the chart read by keyboard', async (_name, width, height, locale) => {
    const app = await h.openApp({ width, height, locale, touch: true, storage: favourites(['DE-PL'], ['PL-DE', true], ['AL-DE']) });
    const { page } = app;
    await shows(page, 'EU-EU');
    await expect.poll(() => page.locator('.favourite').count()).toBe(3);
    if (width > 700) {
      await page.locator('.history-chart__box').focus();
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => page.locator('.history-chart__readout').count()).toBe(1);
    }
    // Also the check that a control's name holds the words it shows (not on by default).
    expect(await axeFindings(page, ['label-content-name-mismatch'])).toEqual([]);
  });
});
