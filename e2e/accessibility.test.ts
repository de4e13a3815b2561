// Everyone can use it: every screen against the accessibility rules (axe) at the three device
// sizes in two languages, the chart's table, the announcement of a new relation, the intro and
// the article under the keyboard, 200 % zoom, and a narrow desktop window.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { monthShare } from '../server/market/generator';
import en from '../src/translations/en';
import { axeFindings } from './axe';
import { FIXTURE_NOW, useHarness, type AppPage } from './harness';
import { expectRoute, goToPath } from './shell-helpers';

const h = useHarness();
/**
 * Turns the country texts round, from English label to code, so that a name read off the page can
 * be made into half of a relation key again.
 */
const KEY_OF: Record<string, string> = Object.fromEntries(Object.entries(en.barometer.countries).map(([key, label]) => [label, key]));

const SIZES = {
  'phone portrait': { width: 375, height: 667 },
  'phone landscape': { width: 667, height: 375 },
  tablet: { width: 768, height: 1024 },
} as const;

/**
 * Gives back a polling assertion that reads again every 50 ms until its matcher holds or the time
 * is up; it does nothing unless a matcher is called on it and awaited.
 */
const eventually = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout, interval: 50 });
/**
 * Takes the first match because waiting on a locator that fits several elements, such as the news
 * entries, is an error in Playwright.
 */
const shown = (l: Locator) => l.first().waitFor({ state: 'visible', timeout: 10_000 });
const gaugeName = (page: Page) => page.locator('.bow-barometer').getAttribute('aria-label');

interface Stop {
  name: string;
  /** Gets there from wherever the walk stands and waits until the screen is drawn. */
  go(app: AppPage): Promise<void>;
}

/**
 * The path doubles as the stop's name, which the walk below compares with "/news" to know when to
 * check the title.
 */
const atPath = (path: string, ready: (page: Page) => Locator): Stop => ({
  name: path,
  async go(app) {
    await goToPath(app, path);
    await shown(ready(app.page));
  },
});

/**
 * The order is part of the walk: the intro is opened from the barometer, the article from the news
 * list and the PIN set-up from the login screen. Moving one of these away from its predecessor
 * leaves its click without a target.
 */
const STOPS: Stop[] = [
  {
    name: 'barometer',
    async go(app) {
      await goToPath(app, '/');
      await expectRoute(app, ['barometer']);
      // A null attribute means that aria-busy has been removed, so the check does not run on a
      // gauge that is still waiting for its figures.
      await eventually(() => app.page.locator('.bow-barometer').getAttribute('aria-busy')).toBeNull();
    },
  },
  {
    name: 'intro',
    async go(app) {
      // A phone held sideways has no tutorial button (and shows no intro).
      const button = app.page.locator('.show-tutorial');
      // Returning here leaves the walk on the barometer, which the caller then simply checks a
      // second time under the name of the intro.
      if (!(await button.isVisible())) return;
      await button.click();
      await shown(app.page.getByRole('dialog'));
      // The intro has to be checked while it is open, because this step closes it again and the
      // caller's own check then sees the barometer behind it. A finding here ends the test at once
      // instead of joining the collected list.
      expect(await axeFindings(app.page)).toEqual([]);
      await app.page.keyboard.press('Escape');
      // Waits until the dialog has left the page, so that it neither counts in the caller's check
      // nor covers the next stop.
      await eventually(() => app.page.getByRole('dialog').count()).toBe(0);
    },
  },
  atPath('/news', (page) => page.locator('.news-item')),
  {
    name: 'article',
    async go(app) {
      await app.page.locator('.news-item-tap').first().click();
      await shown(app.page.locator('.news-article-headline'));
    },
  },
  atPath('/qvlogin', (page) => page.locator('.login-view')),
  {
    name: 'PIN set-up',
    async go(app) {
      await app.page.locator('.sign-up .primary-button').click();
      await shown(app.page.locator('.setup-pin'));
    },
  },
  atPath('/settings', (page) => page.locator('.settings-menu')),
  ...['language', 'about-app', 'about-quarvel', 'feedback', 'newsletter', 'imprint'].map((page) =>
    atPath(`/settings/${page}`, (p) => p.locator('.settings-page')),
  ),
  atPath('/throwError', (page) => page.locator('.overlay-error')),
];

describe('every screen against the accessibility rules', () => {
  describe.each(Object.entries(SIZES))('at %s size', (_size, size) => {
    it.each([
      ['en', 'Barometer – Vantrell', 'News – Vantrell'],
      ['fi', 'Barometri – Vantrell', 'Uutiset – Vantrell'],
    ])('in %s: no serious or critical finding, one level-1 heading and a document title each', async (locale, barometerTitle, newsTitle) => {
      // One app serves the whole walk, so each stop starts from the state that the one before it
      // left.
      const app = await h.openApp({ ...size, locale, touch: true });
      // Fades and slides end at once, so every screen is checked as it rests.
      await app.page.emulateMedia({ reducedMotion: 'reduce' });
      const found: string[] = [];
      for (const stop of STOPS) {
        await stop.go(app);
        // Findings are gathered with the name of their stop and compared once at the end, so a
        // single run reports the trouble of every screen it reached.
        found.push(...(await axeFindings(app.page)).map((f) => `${stop.name}: ${f}`));
        const headings = await app.page.getByRole('heading', { level: 1 }).count();
        if (headings !== 1) found.push(`${stop.name}: ${headings} level-1 headings`);
        // The title is polled because it may follow the screen's content with a delay. These two
        // stops are picked by name, so renaming one in the list would silently drop its title
        // check.
        if (stop.name === 'barometer') await eventually(() => app.page.title()).toBe(barometerTitle);
        if (stop.name === '/news') await eventually(() => app.page.title()).toBe(newsTitle);
      }
      expect(found).toEqual([]);
    });
  });
});

describe('the chart table', () => {
  const table = (page: Page) => page.locator('.chart-table table');
  const cells = (page: Page) => table(page).locator('tbody td').allInnerTexts();
  /**
   * The stand-in's figures of a relation as the table holds them: a row a month, January first, a
   * column a year, this year up to the fixture's month.
   */
  const expected = (key: string) => {
    // getMonth counts from 0, as do the row index and the month given to the generator, so the
    // three can be compared directly.
    const [year, month] = [FIXTURE_NOW.getFullYear(), FIXTURE_NOW.getMonth()];
    // Built row by row and then flattened, which matches the document order of the table cells.
    // With a fixture month of 2 (March), the row for m = 2 still has a figure in this year's
    // column, while m = 3 gives the dash; the two earlier years are filled in all twelve rows.
    return Array.from({ length: 12 }, (_, m) => [year - 2, year - 1, year].map((y) => (y === year && m > month ? '–' : `${monthShare(key, y, m)}%`))).flat();
  };
  // A cell with a dash may carry further text, so it is reduced to the bare dash before the
  // comparison; other cells are just trimmed.
  const shownValues = async (page: Page) => (await cells(page)).map((c) => (c.includes('–') ? '–' : c.trim()));

  it('holds the shown relation’s 36 values, follows the relation, and takes the chart’s place on demand', async () => {
    const app = await h.openApp({ ...SIZES.tablet, locale: 'en' });
    const { page } = app;
    await eventually(() => table(page).locator('caption').innerText(), 15_000).toBe('Freight share by month (%), Europe to Europe');
    expect(await shownValues(page)).toEqual(expected('EU-EU'));
    // Four header cells: one above the month names and three for the years.
    expect(await table(page).locator('thead th').allInnerTexts()).toHaveLength(4);

    await page.getByRole('combobox', { name: 'From' }).selectOption({ label: 'Germany' });
    // Only the start is chosen here, so the pattern leaves the destination open. Waiting for the
    // new caption also keeps the cells from being read while they still belong to the old
    // relation.
    await eventually(() => table(page).locator('caption').innerText()).toMatch(/^Freight share by month \(%\), Germany to /);
    // Cuts the caption down to the destination's label: from "…, Germany to France" remains
    // "France", which gives the key "DE-FR".
    const to = (await table(page).locator('caption').innerText()).replace(/^.*, Germany to /, '');
    expect(await shownValues(page)).toEqual(expected(`DE-${KEY_OF[to]}`));
    // Guards the comparison above: it would prove little if both relations happened to have the
    // same figures.
    expect(await shownValues(page)).not.toEqual(expected('EU-EU'));
    expect(await cells(page)).toHaveLength(36);

    // Drawn only on demand (read out always); the chart's picture gives way to it.
    const drawnWidth = async () => (await page.locator('.chart-table').boundingBox())?.width ?? 0;
    // At most one pixel wide, yet its cells were readable above: the table is in the page for
    // screen readers before it is drawn. An element without a box counts as width 0.
    expect(await drawnWidth()).toBeLessThanOrEqual(1);
    await page.getByRole('button', { name: 'Table' }).click();
    await eventually(drawnWidth).toBeGreaterThan(300);
    expect(await page.locator('.graph canvas').isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: 'Table' }).getAttribute('aria-pressed')).toBe('true');
    // Taller than the room left, it scrolls rather than run under the time of the data.
    const lastUpdate = (await page.locator('.lastUpdate').boundingBox())!;
    const drawn = (await page.locator('.chart-table').boundingBox())!;
    // Both boxes are measured from the same window origin, so the table's lower edge must not lie
    // below the upper edge of the update time.
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(lastUpdate.y);
  });

  it('shows the values of the month under the mouse', async () => {
    const app = await h.openApp({ ...SIZES.tablet, locale: 'en' });
    const { page } = app;
    await eventually(() => table(page).locator('caption').innerText(), 15_000).toBe('Freight share by month (%), Europe to Europe');
    const canvas = page.locator('.graph canvas');
    await shown(canvas);
    const box = (await canvas.boundingBox())!;
    // Far right: December, whose values the table's last row holds.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
    const readout = page.locator('.history-chart__readout');
    await shown(readout);
    const december = (await table(page).locator('tbody tr').last().locator('td').allInnerTexts()).map((c) => (c.includes('–') ? '–' : c.trim()));
    const years = await table(page).locator('thead th').allInnerTexts();
    // The first header cell belongs to the month column and is dropped, so that year i lines up
    // with data cell i. The readout is one line for the month and then one line a year, such as
    // "2024 57%".
    expect(await readout.innerText()).toBe(['Dec', ...years.slice(1).map((y, i) => `${y} ${december[i]}`)].join('\n'));
  });
});

describe('the announcement of a new relation', () => {
  it('reads out a settled change once, and nothing at the start', async () => {
    const app = await h.openApp({ ...SIZES['phone portrait'], locale: 'en' });
    const { page } = app;
    const status = page.getByRole('status');
    // The gauge must show real figures before the recording starts; otherwise the filling of the
    // page at the start could be taken for an announcement.
    await eventually(() => gaugeName(page), 15_000).toMatch(/^Europe to Europe: \d+% Freight, \d+% Vehicles\. Activate to reset to Europe$/);
    await page.evaluate(() => {
      const region = document.querySelector('[role="status"]')!;
      const w = window as unknown as { spoken: string[] };
      w.spoken = [];
      // Watching child nodes and character data covers both ways a text can change, by a new text
      // node or by an edit in place. The list lives on the window because the observer runs in the
      // page, not in the test.
      new MutationObserver(() => w.spoken.push(region.textContent ?? '')).observe(region, { childList: true, subtree: true, characterData: true });
    });
    const spoken = () => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);

    // Two quick choices: only where they end is read out.
    const from = page.getByRole('combobox', { name: 'From' });
    await from.selectOption({ label: 'Germany' });
    // There is deliberately no wait between the two choices: the second has to arrive before the
    // first has settled.
    await from.selectOption({ label: 'France' });
    await eventually(() => status.innerText()).toMatch(/^France to .+: \d+% Freight, \d+% Vehicles$/);
    const said = await status.innerText();
    expect(await gaugeName(page)).toBe(`${said}. Activate to reset to Europe`);
    // Exactly one entry means that Germany was not read out on the way and that France was not
    // read out twice.
    expect(await spoken()).toEqual([said]);
  });
});

describe('the keyboard', () => {
  it('stays inside the open intro on Tab and Shift+Tab, and Escape closes it', async () => {
    const app = await h.openApp({ ...SIZES['phone portrait'], locale: 'en', firstStart: true });
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: 'Tutorial' });
    await shown(dialog);
    const focusInside = () => page.evaluate(() => document.querySelector('.intro-tutorial')?.contains(document.activeElement) ?? false);
    await eventually(focusInside).toBe(true);
    // Three steps forward and four back end one step before the place where the focus began, so
    // the way round is tried backwards past the start as well. The focus is checked after each
    // key, not just at the end.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInside(), key).toBe(true);
    }
    await page.keyboard.press('Escape');
    await eventually(() => dialog.count()).toBe(0);
  });

  it('moves the focus to an opened article’s headline, and back to its entry when it is closed', async () => {
    const app = await h.openApp({ ...SIZES['phone portrait'], locale: 'en', path: '/news' });
    const { page } = app;
    // The second entry is used so that a focus which merely falls back to the top of the list does
    // not pass.
    const entry = page.locator('.news-item-tap').nth(1);
    await shown(entry);
    await entry.focus();
    await page.keyboard.press('Enter');
    await eventually(() => page.evaluate(() => document.activeElement?.classList.contains('news-article-headline') ?? false)).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    // Compares by the entry's id rather than by element, as the list may have been drawn anew
    // after the article was closed.
    await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('data-news-id') ?? null)).toBe(await entry.getAttribute('data-news-id'));
  });
});

describe('reduced motion', () => {
  it('turns the gauge, fades the intro and slides the pickers at once', async () => {
    const app = await h.openApp({ ...SIZES['phone portrait'], locale: 'en', firstStart: true });
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await shown(page.getByRole('dialog'));
    // The computed value is a text such as "0.5s", from which parseFloat takes the number; of a
    // list of durations it reads the first.
    const seconds = (selector: string, property: 'transitionDuration' | 'animationDuration') =>
      page.locator(selector).first().evaluate((el, p) => parseFloat(getComputedStyle(el)[p as 'transitionDuration']), property);
    expect(await seconds('.bow-barometer__fill', 'transitionDuration')).toBeLessThan(0.001);
    expect(await seconds('.intro-tutorial', 'animationDuration')).toBeLessThan(0.001);
    expect(await seconds('.country-picker__slide', 'transitionDuration')).toBeLessThan(0.001);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The counter-check: with the preference lifted the same property reads half a second, so the
    // short times above come from the setting and not from a missing transition.
    expect(await seconds('.bow-barometer__fill', 'transitionDuration')).toBeCloseTo(0.5);
  });
});

describe('a small screen at 200 % zoom', () => {
  /** The element lies inside the window; `uncut`: its text is not cut either (no ellipsis, no clipped line). */
  const whole = (l: Locator, uncut = true) =>
    l.evaluate((el, checkText) => {
      const r = el.getBoundingClientRect();
      // Half a pixel is allowed at the right and bottom edges for fractional layout; an element
      // without width counts as not visible.
      const inside = r.width > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth + 0.5 && r.bottom <= innerHeight + 0.5;
      // Content that is cut still counts in scrollWidth and scrollHeight, so these exceed the
      // client size. Both are whole numbers, and the one pixel allows for their rounding.
      return inside && (!checkText || (el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1));
    }, uncut);

  it.each(['en', 'fi'])('in %s shows the titles, the gauge and both pickers’ current labels uncut', async (locale) => {
    // Half of a 375 x 667 phone in CSS pixels at twice the density, which is what zooming such a
    // screen to 200 % leaves for the layout.
    const app = await h.openApp({ width: 187, height: 333, deviceScaleFactor: 2, locale, touch: true });
    const { page } = app;
    await eventually(() => page.locator('.bow-barometer').getAttribute('aria-busy'), 15_000).toBeNull();
    // For the dial only its place in the window counts, so the text check is switched off.
    expect(await whole(page.locator('.bow-barometer__dial'), false)).toBe(true);
    for (const value of await page.locator('.bow-barometer__value > *').all()) expect(await whole(value), await value.innerText()).toBe(true);
    for (const side of ['left', 'right']) {
      const label = page.locator(`.country-picker.${side} .country-picker__slide--active .country-picker__label`);
      await eventually(() => whole(label)).toBe(true);
    }
    for (const path of ['/news', '/settings', '/qvlogin']) {
      await goToPath(app, path);
      const title = page.locator('#page-title-slot');
      // An empty title would have nothing to measure, and a list without parts passes the check
      // further down, so the text must be there first.
      await eventually(async () => (await title.innerText()).trim().length > 0).toBe(true);
      await eventually(() => whole(title)).toBe(true);
      // Every part of the title bar, once the screen's change has settled.
      await eventually(async () => {
        // The parts are looked up anew at each poll, since those of the previous screen may still
        // be there while the change runs.
        const parts = await title.locator(':scope > *:visible').all();
        return (await Promise.all(parts.map((part) => whole(part)))).every(Boolean);
      }).toBe(true);
    }
  });
});

describe('a desktop window', () => {
  it('960 x 1000 without the bridge is upright by its own shape and shows the gauge', async () => {
    const app = await h.openApp({ width: 960, height: 1000 });
    const { page } = app;
    // The height exceeds the width by only 40 pixels, and no bridge is given that could report an
    // orientation.
    await eventually(() => page.evaluate(() => document.body.classList.contains('portrait')), 15_000).toBe(true);
    const gauge = page.locator('.bow-barometer');
    await shown(gauge);
    expect((await gauge.boundingBox())!.height).toBeGreaterThan(100);
    // The chart ends above the navigation bar.
    const chart = (await page.locator('.graph canvas').boundingBox())!;
    const bar = (await page.locator('.navigation-bar').boundingBox())!;
    expect(chart.y + chart.height).toBeLessThanOrEqual(bar.y);
  });
});
