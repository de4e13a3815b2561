// The barometer screen in a real browser: the intro's rules over reloads and turns, the pickers
// under swipes and taps, the gauge's reset, the switch control, and the phone held sideways.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentRelations, DEFAULT_SEED } from '../server/market/generator';
import en from '../src/translations/en';
import { useHarness, type AppPage } from './harness';

/**
 * Months count from zero here, so this is 15 May 2024, 10:00 local time. The harness and
 * currentRelations both get this instant; giving them different ones could make the expected
 * percentages differ from those on the gauge.
 */
const NOW = new Date(2024, 4, 15, 10, 0);
const h = useHarness({ now: NOW });
/**
 * The expected freight figures, keyed from-to as in 'DE-FR'. A relation without freight has no
 * entry, so a mistyped key would turn an expectation into "undefined%".
 */
const market = currentRelations(NOW, DEFAULT_SEED);
/**
 * Passed as storage by tests that must begin on the gauge. The key is the one the first intro test
 * finds holding 'false' after Close.
 */
const SEEN = { 'vantrell:setting:firstStart': false };
/**
 * Turns the translation table round, from label to country key, so that a label read off a slide
 * can become half of a relation key. If two countries shared a label, the later one would win.
 */
const KEY_OF: Record<string, string> = Object.fromEntries(Object.entries(en.barometer.countries).map(([key, label]) => [label, key]));

/**
 * A locator looks its element up afresh at each use, so this keeps working after a reload or a
 * change of layout.
 */
const intro = (page: Page) => page.locator('.intro-tutorial');
/**
 * The active class tells which slide is chosen, not that the carousel has stopped; pair it with
 * offCentre before starting another gesture.
 */
const activeLabel = (page: Page, side: 'left' | 'right') =>
  page.locator(`.country-picker.${side} .country-picker__slide--active`).innerText();
const freightShown = (page: Page) => page.locator('.bow-barometer__value.freight .bow-barometer__number').innerText();
/**
 * The drawn pixels as one string, so two pictures can be compared without knowing what the chart
 * should look like. Without a canvas it gives an empty string.
 */
const chartPicture = (page: Page) => page.evaluate(() => document.querySelector<HTMLCanvasElement>('.graph canvas')?.toDataURL() ?? '');

/** How far the current slide stands off the middle of its carousel, in pixels. */
function offCentre(page: Page, side: 'left' | 'right'): Promise<number> {
  // The callback runs inside the page and cannot see this function's variables, hence the side
  // handed over as an argument.
  return page.evaluate((s) => {
    const carousel = document.querySelector(`.country-picker.${s} .country-picker__carousel`)!.getBoundingClientRect();
    const slide = document.querySelector(`.country-picker.${s} .country-picker__slide--active`)?.getBoundingClientRect();
    // With a carousel from 100 to 350 the middle is 225; a slide from 200 to 250 has its middle
    // there too and gives 0. Rounding lets a fraction under half a pixel pass as 0. The -1 for no
    // active slide can't be taken for a centred one, so polls for 0 keep waiting.
    return slide ? Math.round(Math.abs(slide.top + slide.height / 2 - (carousel.top + carousel.height / 2))) : -1;
  }, side);
}

/**
 * Started, with the gauge on Europe to Europe (the intro's flag has been read by then) and both
 * pickers at rest: a swipe that starts while a carousel still glides lands elsewhere.
 */
async function barometerReady(app: AppPage): Promise<void> {
  // The first figure has to wait for the whole app to load, hence the longer timeout; the polls
  // after it start from a running screen.
  await expect.poll(() => freightShown(app.page), { timeout: 15_000 }).toBe(`${market['EU-EU']}%`);
  await expect.poll(() => activeLabel(app.page, 'right')).toBe('Europe');
  for (const side of ['left', 'right'] as const) await expect.poll(() => offCentre(app.page, side)).toBe(0);
}

/** One swipe up on a picker: on to the next country. */
async function swipeUp(page: Page, side: 'left' | 'right'): Promise<void> {
  const box = (await page.locator(`.country-picker.${side} .country-picker__carousel`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // With five slides in view, a fifth of the height is one slide: 50 px in a carousel 250 px high.
  // The distance doesn't fit the sideways phone layout, where one slide fills the carousel.
  const slide = box.height / 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Goes up in five parts, for 50 px to 10, 20, 30, 40 and 50 above the start, each sent as two
  // move events, so the carousel sees a drag and not a single jump.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x, y - (slide * i) / 5, { steps: 2 });
  await page.mouse.up();
}

async function choose(page: Page, side: 'left' | 'right', label: string): Promise<void> {
  // Goes through the picker's own select element instead of a swipe, so it reaches a country at
  // any distance. The polls after it wait for this picker alone; callers check the gauge
  // themselves.
  await page.locator(`.country-picker.${side} select`).selectOption({ label });
  await expect.poll(() => activeLabel(page, side)).toBe(label);
  await expect.poll(() => offCentre(page, side)).toBe(0);
}

describe('the intro', () => {
  it('shows on the first start; closed with its button it stays away after a reload', async () => {
    const app = await h.openApp({ width: 375, height: 667, touch: true, firstStart: true });
    await expect.poll(() => intro(app.page).isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => app.page.locator('.intro-tutorial .swiper-pagination-bullet').count()).toBe(3);
    await app.page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => intro(app.page).count()).toBe(0);
    // Local storage holds strings, hence 'false' in quotes. Checked before the reload, so a
    // failure here points at the storing and one further down at the reading.
    expect(await app.page.evaluate(() => localStorage.getItem('vantrell:setting:firstStart'))).toBe('false');

    await app.page.reload();
    await barometerReady(app);
    // Read once, after the gauge is ready: a poll for 0 could pass in the first moment, before an
    // intro had time to appear.
    expect(await intro(app.page).count()).toBe(0);
  });

  it('goes when the phone is turned, without storing: the next start shows it again', async () => {
    const app = await h.openApp({ width: 375, height: 667, touch: true, firstStart: true });
    await expect.poll(() => intro(app.page).isVisible(), { timeout: 15_000 }).toBe(true);
    // Swapping width and height is the turn to landscape; the swap back below must not bring the
    // intro up again within the same start.
    await app.page.setViewportSize({ width: 667, height: 375 });
    await expect.poll(() => intro(app.page).count()).toBe(0);
    await app.page.setViewportSize({ width: 375, height: 667 });
    await expect.poll(() => app.page.locator('.bow-barometer').isVisible()).toBe(true);
    expect(await intro(app.page).count()).toBe(0);
    // Null means the key was not written at all, unlike the 'false' that the close button leaves.
    expect(await app.page.evaluate(() => localStorage.getItem('vantrell:setting:firstStart'))).toBeNull();

    await app.page.reload();
    await expect.poll(() => intro(app.page).isVisible(), { timeout: 15_000 }).toBe(true);
  });

  it('shows from the tutorial button without storing', async () => {
    const app = await h.openApp({ width: 414, height: 896, touch: true, storage: SEEN });
    await barometerReady(app);
    expect(await intro(app.page).count()).toBe(0);
    await app.page.getByRole('button', { name: 'Tutorial' }).click();
    await expect.poll(() => intro(app.page).isVisible()).toBe(true);
    // The three slides go round: three steps on from the first come back to it.
    const active = app.page.locator('.intro-tutorial .swiper-slide-active');
    // The round begins on this slide, and the loop's list ends with it, so the third step proves
    // that the carousel wraps.
    expect(await active.getAttribute('class')).toContain('resetrelation');
    for (const slide of ['changerelation', 'rotateScreen', 'resetrelation']) {
      // The carousel takes the next step only once the last one has ended.
      const ended = app.page.evaluate(
        () => new Promise((done) => document.querySelector('.intro-tutorial .swiper-wrapper')!.addEventListener('transitionend', done, { once: true })),
      );
      // The listener above is set before the key press and awaited after it. Set later, it could
      // miss the end of the transition; awaited earlier, it would wait for a step nobody had
      // started.
      await app.page.keyboard.press('ArrowRight');
      await ended;
      expect(await active.getAttribute('class')).toContain(slide);
    }
    await app.page.reload();
    await barometerReady(app);
    expect(await intro(app.page).count()).toBe(0);
  });
});

describe('choosing a relation', () => {
  it('moves the right picker to the remembered destination when the left one is swiped, with gauge and chart', async () => {
    const app = await h.openApp({ width: 1024, height: 768, touch: true, storage: SEEN });
    const { page } = app;
    await barometerReady(app);
    await choose(page, 'right', 'Italy');
    expect(await activeLabel(page, 'left')).toBe('Europe');
    await expect.poll(() => freightShown(page)).toBe(`${market['EU-IT']}%`);

    const labels = await page.locator('.country-picker.left .country-picker__slide').allInnerTexts();
    // The number of swipes from Europe to France in the order of the slides: with Europe at 0 and
    // France at 3 it is three. swipeUp goes forward only, and a missing France would give a
    // negative number, so the check below stops both cases before the loop could be skipped
    // unnoticed.
    const steps = labels.indexOf('France') - labels.indexOf('Europe');
    expect(steps).toBeGreaterThan(0);
    const chartBefore = await chartPicture(page);
    for (let i = 1; i <= steps; i++) {
      await swipeUp(page, 'left');
      // Each swipe has to arrive and come to rest before the next begins, otherwise the steps
      // would no longer add up to France.
      await expect.poll(() => activeLabel(page, 'left')).toBe(labels[labels.indexOf('Europe') + i]);
      await expect.poll(() => offCentre(page, 'left')).toBe(0);
    }
    // Looked at after the last swipe only; what the right picker shows at the countries passed on
    // the way is left open.
    await expect.poll(() => activeLabel(page, 'right')).toBe('Italy');
    await expect.poll(() => freightShown(page)).toBe(`${market['FR-IT']}%`);
    await expect.poll(() => chartPicture(page)).not.toBe(chartBefore);

    // A tap on the gauge: Europe to Europe again.
    await page.locator('.bow-barometer').click();
    await expect.poll(() => activeLabel(page, 'left')).toBe('Europe');
    await expect.poll(() => activeLabel(page, 'right')).toBe('Europe');
    await expect.poll(() => freightShown(page)).toBe(`${market['EU-EU']}%`);
  });

  it('swipes the right picker on to the next destination', async () => {
    const app = await h.openApp({ width: 375, height: 667, touch: true, storage: SEEN });
    await barometerReady(app);
    const labels = await app.page.locator('.country-picker.right .country-picker__slide').allInnerTexts();
    await swipeUp(app.page, 'right');
    // The expected label comes from the list read before the swipe. Europe must not be the last
    // entry, or there would be no next one to compare with.
    await expect.poll(() => activeLabel(app.page, 'right')).toBe(labels[labels.indexOf('Europe') + 1]);
  });

  it('switches only a relation whose way back exists', async () => {
    const app = await h.openApp({ width: 375, height: 667, touch: true, storage: SEEN });
    const { page } = app;
    await barometerReady(app);
    const carrot = page.locator('.carrot');
    await choose(page, 'left', 'Germany');

    // Freight goes from Germany to Norway, but none the other way.
    expect(market['NO-DE']).toBeUndefined();
    await choose(page, 'right', 'Norway');
    await expect.poll(() => freightShown(page)).toBe(`${market['DE-NO']}%`);
    await expect.poll(() => carrot.getAttribute('aria-disabled')).toBe('true');
    // A tap all the same (the locator would wait for an enabled control).
    await carrot.click({ force: true });
    await expect.poll(() => freightShown(page)).toBe(`${market['DE-NO']}%`);
    expect(await carrot.getAttribute('class')).not.toContain('switched');

    await choose(page, 'right', 'France');
    await expect.poll(() => freightShown(page)).toBe(`${market['DE-FR']}%`);
    // Waits until the control knows of the way back; the click after it is a plain one, without
    // force, and so needs an enabled control.
    await expect.poll(() => carrot.getAttribute('class')).toContain('hasInverse');
    await carrot.click();
    await expect.poll(() => carrot.getAttribute('class')).toContain('switched');
    await expect.poll(() => freightShown(page)).toBe(`${market['FR-DE']}%`);
    // Switching turns the relation on the gauge from DE-FR to FR-DE but leaves the pickers where
    // they were.
    expect(await activeLabel(page, 'left')).toBe('Germany');
  });

  it('moves a picker from the keyboard: its list and the arrow keys', async () => {
    const app = await h.openApp({ width: 375, height: 667, touch: true, storage: SEEN });
    const { page } = app;
    await barometerReady(app);
    const labels = await page.locator('.country-picker.left .country-picker__slide').allInnerTexts();
    // The select element has the combobox role, and its accessible name 'From' tells the left
    // picker from the right one.
    await page.getByRole('combobox', { name: 'From' }).focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => activeLabel(page, 'left')).toBe(labels[labels.indexOf('Europe') + 1]);
  });
});

describe('a phone held sideways', () => {
  it('shows one slide per picker; a tap lands on the list, and an entry picked moves the picker', async () => {
    const app = await h.openApp({ width: 667, height: 375, touch: true, storage: SEEN });
    const { page } = app;
    await barometerReady(app);
    for (const side of ['left', 'right'] as const) {
      const carousel = (await page.locator(`.country-picker.${side} .country-picker__carousel`).boundingBox())!;
      const slide = (await page.locator(`.country-picker.${side} .country-picker__slide--active`).boundingBox())!;
      // One slide fills the carousel when both heights agree; the allowance of a pixel is for
      // fractions in the layout.
      expect(Math.abs(slide.height - carousel.height)).toBeLessThan(1);
      // Asks which element lies topmost in the middle of the carousel, as that one receives a tap
      // there.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.tagName,
        [carousel.x + carousel.width / 2, carousel.y + carousel.height / 2],
      );
      expect(hit).toBe('SELECT');
    }
    // The gauge is out of sight but still in the document: barometerReady has just read its
    // figure, and the poll below reads it again.
    expect(await page.locator('.bow-barometer').isVisible()).toBe(false);
    expect(await page.locator('.graph canvas').isVisible()).toBe(true);
    expect(await page.locator('.navigation-bar').isVisible()).toBe(false);

    await choose(page, 'left', 'Germany');
    // The test doesn't fix the destination that follows the new left country, so each try reads it
    // from the right picker: France there means the gauge must show DE-FR. Until figure and label
    // agree, the poll goes on.
    await expect
      .poll(async () => (await freightShown(page)) === `${market[`DE-${KEY_OF[await activeLabel(page, 'right')]}`]}%`)
      .toBe(true);

    // Upright again: five slides in view.
    await page.setViewportSize({ width: 375, height: 667 });
    await expect
      .poll(async () => {
        const carousel = (await page.locator('.country-picker.left .country-picker__carousel').boundingBox())!;
        const slide = (await page.locator('.country-picker.left .country-picker__slide--active').boundingBox())!;
        // A carousel of 250 px over a slide of 50 px gives 5. Polled because the layout needs time
        // to follow the new size.
        return Math.round(carousel.height / slide.height);
      })
      .toBe(5);
  });
});

describe('the intro over the screen', () => {
  it.each([
    [375, 667],
    [768, 1024],
    [1280, 800],
  ])('at %i x %i lays the gauge-shaped light over the gauge, also once the chart has moved it', async (width, height) => {
    // A touch screen, which reports the window's orientation (a desktop screen reports landscape).
    const app = await h.openApp({ width, height, firstStart: true, touch: true });
    await expect.poll(() => intro(app.page).isVisible(), { timeout: 15_000 }).toBe(true);
    // The chart comes with the layout that shows it, and pushes the gauge; the light follows.
    if (width >= 768) await expect.poll(() => app.page.locator('.graph canvas').isVisible(), { timeout: 15_000 }).toBe(true);
    const offset = () =>
      app.page.evaluate(() => {
        const gauge = document.querySelector('.bow-barometer')!.getBoundingClientRect();
        const spot = document.querySelector('.resetrelation .spot-light__spot')?.getBoundingClientRect();
        if (!spot) return Infinity;
        // The largest difference over place and size, so a light of the right size in the wrong
        // place fails as well: 1, 0, 0 and 3 px give 3, above the limit of 2. Infinity for a light
        // not yet drawn keeps the poll going.
        return Math.max(...(['left', 'top', 'width', 'height'] as const).map((k) => Math.abs(spot[k] - gauge[k])));
      });
    await expect.poll(offset, { timeout: 10_000 }).toBeLessThanOrEqual(2);
  });

  it('leaves nothing of the title bar in sight: no share button beside its close button', async () => {
    const app = await h.openApp({ width: 375, height: 667, firstStart: true, bridge: { platform: 'iOS', storage: {} } });
    await expect.poll(() => intro(app.page).isVisible(), { timeout: 15_000 }).toBe(true);
    // Drawn, but out of sight: a button not drawn yet would pass the check below unseen.
    await expect.poll(() => app.page.locator('.share-button').count()).toBe(1);
    expect(await app.page.locator('.share-button').isVisible()).toBe(false);
    await app.page.getByRole('button', { name: 'Close' }).click();
    // The same button does appear once the intro is closed, which shows that the intro was what
    // kept it out of sight.
    await expect.poll(() => app.page.getByRole('button', { name: 'Share' }).isVisible()).toBe(true);
  });
});

describe('a phone held sideways with room for the navigation bar', () => {
  it('ends the chart above the bar at 960 x 600', async () => {
    const app = await h.openApp({
      width: 960,
      height: 600,
      bridge: { platform: 'Android', screen: { width: 960, height: 600, orientation: 'landscape-primary' } },
    });
    await barometerReady(app);
    await expect.poll(() => app.page.locator('.graph canvas').isVisible(), { timeout: 15_000 }).toBe(true);
    const navbar = (await app.page.locator('#navbar').boundingBox())!;
    // A bar without height would make the comparison below say nothing about the chart being
    // covered.
    expect(navbar.height).toBeGreaterThan(0);
    // Both boxes are measured because a canvas can stick out of the element that holds it.
    for (const part of ['.graph', '.graph canvas']) {
      const box = (await app.page.locator(part).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(navbar.y);
    }
  });
});

describe('a desktop window a little lower than a tablet', () => {
  // The chart narrows rather than run under the time of the data, with and without a row of
  // favourites above the pickers.
  it.each([
    ['no favourites', 400, {}],
    ['two favourites', 300, { 'vantrell:setting:favouriteRelations': JSON.stringify(JSON.stringify([{ key: 'DE-PL', switched: false }, { key: 'FR-DE', switched: false }])) }],
  ])('ends the chart above the time of the data in a 960 x 1000 window, %s', async (_name, gaugeWidth, storage) => {
    // The favourites in the second row are encoded as JSON twice, a string within a string, which
    // is the form the stored setting has.
    const app = await h.openApp({ width: 960, height: 1000, storage });
    await barometerReady(app);
    await expect.poll(() => app.page.locator('.graph canvas').isVisible(), { timeout: 15_000 }).toBe(true);
    const lastUpdate = (await app.page.locator('.lastUpdate').boundingBox())!;
    const graph = (await app.page.locator('.graph').boundingBox())!;
    const meter = (await app.page.locator('.meter').boundingBox())!;
    expect(graph.y + graph.height).toBeLessThanOrEqual(lastUpdate.y);
    // The gauge stays the screen's largest reading.
    expect(meter.width).toBeGreaterThanOrEqual(gaugeWidth);
  });
});

/** The label of the slide that stands in the middle of a picker's carousel, as drawn. */
function labelInMiddle(page: Page, side: 'left' | 'right'): Promise<string | null> {
  return page.evaluate((s) => {
    // Goes by position alone and ignores the active class, so it can catch a picker that marks one
    // country while another stands in the middle.
    const carousel = document.querySelector(`.country-picker.${s} .country-picker__carousel`)!;
    const box = carousel.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const slide = [...carousel.children].find((c) => {
      const r = c.getBoundingClientRect();
      // The top edge counts and the bottom one doesn't, so a middle at 150 between slides 100 to
      // 150 and 150 to 200 belongs to the second alone.
      return r.top <= middle && r.bottom > middle;
    });
    return slide?.textContent?.trim() ?? null;
  }, side);
}

describe('a window resized across 1000 px while held sideways', () => {
  const screen = (width: number, height: number) => ({ width, height, orientation: 'landscape-primary' });
  it.each([
    ['the browser', 1280, 800, 800, 450, undefined],
    ['the browser, back up', 800, 450, 1280, 800, undefined],
    ['Android', 1024, 768, 667, 375, 'Android'],
    ['iOS', 1024, 768, 900, 600, 'iOS'],
  ])('%s, %i x %i to %i x %i: both pickers stay on the relation shown', async (_name, w1, h1, w2, h2, platform) => {
    // Rows without a platform run as a plain browser with no bridge; the others also need the
    // first start marked in the bridge's own storage.
    const app = await h.openApp({
      width: w1,
      height: h1,
      storage: SEEN,
      ...(platform ? { bridge: { platform, storage: { firstStart: false }, screen: screen(w1, h1) } } : {}),
    });
    await barometerReady(app);
    await choose(app.page, 'left', 'Germany');
    await choose(app.page, 'right', 'France');
    await expect.poll(() => freightShown(app.page)).toBe(`${market['DE-FR']}%`);
    await app.page.setViewportSize({ width: w2, height: h2 });
    if (platform) {
      // The new screen report has to be in place before the event is fired, so that whatever reads
      // it in answer to the event finds the new size.
      await app.page.evaluate((s) => {
        (window.vantrellBridge as unknown as { screenReport: unknown }).screenReport = s;
      }, screen(w2, h2));
      await app.fireBridgeEvent('orientationchange');
    }
    // Through the second run of the pickers' update and any settling after it.
    for (const [side, label] of [['left', 'Germany'], ['right', 'France']] as const) {
      await expect.poll(() => labelInMiddle(app.page, side), { timeout: 10_000 }).toBe(label);
      await expect.poll(() => offCentre(app.page, side)).toBe(0);
      // The marked slide must be the one found in the middle; either check alone would miss the
      // two drifting apart.
      expect(await activeLabel(app.page, side)).toBe(label);
    }
    expect(await freightShown(app.page)).toBe(`${market['DE-FR']}%`);
  });
});
