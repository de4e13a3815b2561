// The barometer's layout at every size: what each window keeps in sight, and controls that never
// lie on top of each other.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { useHarness, type AppPage, type OpenAppOptions } from './harness';
import { barometerShown } from './shell-helpers';

/**
 * The tests open the app at a chosen window size or on a played device, wait with `barometerShown`
 * and usually `gaugeFreight` until it has drawn its data, and then measure boxes in the real page.
 * Measuring earlier would judge a layout that is still filling in. State that settles after a
 * click or a load is polled, while a plain `expect` reads once and so stands behind a wait.
 * Positions are CSS pixels relative to the window, and comparisons mostly allow a fraction of a
 * pixel for rounding.
 */
const h = useHarness();

/** The gauge's freight share once the data are in ("63%"). */
async function gaugeFreight(app: AppPage): Promise<string> {
  const number = app.page.locator('.bow-barometer__value.freight .bow-barometer__number');
  await expect.poll(() => number.textContent()).toMatch(/^\d+%$/);
  // The poll only asserts and does not hand back the text, so it is read a second time.
  return (await number.textContent()) ?? '';
}

/** Wholly inside the window, scrolled to first where the page scrolls. */
async function inSight(locator: Locator): Promise<boolean> {
  // Scrolling comes first because `boundingBox` is measured from the window's corner: a control
  // further down a scrolling page would otherwise count as out of sight.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  // A box is null for an element that is not visible, and that counts as not in sight.
  if (!box || !size) return false;
  // Left and top are strict, right and bottom have half a pixel of play: in a window 375 wide, a
  // right edge at 375.4 passes and one at 375.6 fails.
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5;
}

describe('a desktop window, zoomed or short', () => {
  // Zoom is played by dividing the window and multiplying the pixel ratio: 1280 x 800 at 200 %
  // leaves 640 x 400 CSS pixels at a factor of 2, at 400 % 320 x 200 at 4.
  it.each([
    ['1280 x 800 at 200 %', { width: 640, height: 400, deviceScaleFactor: 2 }],
    ['1280 x 800 at 400 %', { width: 320, height: 200, deviceScaleFactor: 4 }],
    ['a short window', { width: 900, height: 450 }],
  ])('%s keeps the navigation bar, the gauge and the time of the data', async (_name, size) => {
    const app = await h.openApp(size);
    await barometerShown(app);
    await gaugeFreight(app);
    const page = app.page;
    for (const label of ['Barometer', 'News', 'Login', 'Settings']) {
      // `isVisible` throws when a locator matches several elements, so each label must fit exactly
      // one item of the bar.
      await expect.poll(() => page.locator('.nav-item', { hasText: label }).isVisible()).toBe(true);
    }
    expect(await inSight(page.locator('.bow-barometer'))).toBe(true);
    expect(await inSight(page.locator('.lastUpdate'))).toBe(true);
    await expect.poll(() => page.locator('.lastUpdate').textContent()).toMatch(/^Data from /);
    // Every screen by the bar, as in an installed app's window without an address line.
    await page.locator('.nav-item', { hasText: 'News' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/news/);
  });
});

describe('a phone', () => {
  it.each([
    ['Android', 667, 375],
    ['iOS', 900, 600],
  ])('held sideways (%s, %i x %i) shows the current share beside the chart', async (platform, width, height) => {
    const app = await h.openApp({ width, height, bridge: { platform, screen: { width, height, orientation: 'landscape-primary' } } });
    await barometerShown(app);
    const freight = await gaugeFreight(app);
    const shares = app.page.locator('.graph-shares');
    await expect.poll(() => shares.isVisible()).toBe(true);
    // The gauge's own text is the expected value: a gauge at "63%" requires "63% Freight" here, so
    // the two displays must agree.
    expect(await shares.textContent()).toContain(`${freight} Freight`);
    expect(await inSight(shares)).toBe(true);
  });

  it('held upright reaches the history by a visible button, and back to the gauge', async () => {
    const app = await h.openApp({ width: 375, height: 667, bridge: { platform: 'Android', screen: { width: 375, height: 667, orientation: 'portrait-primary' } } });
    await barometerShown(app);
    await gaugeFreight(app);
    const page = app.page;
    // The chart has to start hidden, or its appearance after the click would prove nothing.
    expect(await page.locator('.graph canvas').isVisible()).toBe(false);
    const history = page.getByRole('button', { name: 'History' });
    await history.click();
    await expect.poll(() => page.locator('.graph canvas').isVisible()).toBe(true);
    expect(await inSight(page.locator('.graph canvas'))).toBe(true);
    expect(await history.getAttribute('aria-pressed')).toBe('true');
    await history.click();
    // The gauge's return shows that the switch back has happened, so the chart can then be read
    // just once.
    await expect.poll(() => page.locator('.bow-barometer').isVisible()).toBe(true);
    expect(await page.locator('.graph canvas').isVisible()).toBe(false);
  });
});

/** The boxes of every control in sight. */
function controlBoxes(app: AppPage) {
  // The callback runs inside the browser and cannot see this module's variables, so the selector
  // is defined in it and only plain numbers and strings come back.
  return app.page.evaluate(() => {
    const selector = 'button, a[href], .country-picker';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((e) => e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !e.closest('.visually-hidden'))
      .map((e) => {
        const r = e.getBoundingClientRect();
        const name = e.getAttribute('aria-label') ?? e.className ?? e.tagName;
        return { name: String(name).slice(0, 40), x: r.x, y: r.y, w: r.width, h: r.height };
      })
      .filter((b) => b.w > 0 && b.h > 0);
  });
}

const overlapping = (boxes: Awaited<ReturnType<typeof controlBoxes>>) => {
  const found: string[] = [];
  // Each box is compared only with those after it, so a pair is reported once and no box meets
  // itself.
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      // The shared width is the nearer right edge minus the farther left edge: 10 to 50 and 40 to
      // 80 give 50 - 40 = 10. Boxes that stand apart give a negative number.
      const x = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
      const y = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
      // Both directions must overlap, so controls that merely touch or share a row are not
      // reported.
      if (x > 0.5 && y > 0.5) found.push(`${a.name} / ${b.name}`);
    }),
  );
  return found;
};

describe('controls', () => {
  const sizes: Array<[string, OpenAppOptions]> = [];
  for (const platform of ['Android', 'iOS']) {
    for (const [width, height] of [
      [375, 667],
      [667, 375],
      [740, 360],
      [900, 600],
      [768, 1024],
      [1024, 768],
    ] as const) {
      // Derived from the size so that the played screen agrees with the window: 667 x 375 is
      // landscape, 375 x 667 portrait.
      const orientation = width > height ? 'landscape-primary' : 'portrait-primary';
      sizes.push([`${platform} ${width} x ${height}`, { width, height, bridge: { platform, screen: { width, height, orientation } } }]);
    }
  }
  sizes.push(['browser 1280 x 800', { width: 1280, height: 800 }], ['browser 640 x 400 (200 %)', { width: 640, height: 400, deviceScaleFactor: 2 }]);

  it.each(sizes)('never overlap (%s)', async (_name, options) => {
    const app = await h.openApp(options);
    await barometerShown(app);
    await gaugeFreight(app);
    // A font that arrives late changes text widths and with them the boxes, so loading is awaited
    // before measuring.
    await app.page.evaluate(() => document.fonts.ready);
    // Boxes are measured afresh on every try, which lets movement settle; a failure lists the
    // overlapping pairs by name.
    await expect.poll(async () => overlapping(await controlBoxes(app))).toEqual([]);
  });
});

describe('the offline notice', () => {
  // Visibility is asked first because `boundingBox` waits for a missing element until it times
  // out, whereas `isVisible` answers at once.
  const boxOf = async (locator: Locator) => ((await locator.isVisible()) ? locator.boundingBox() : null);
  const meets = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

  it.each([
    ['browser 1024 x 768', 'en-GB', { width: 1024, height: 768 }],
    ['browser 1280 x 800', 'de-DE', { width: 1280, height: 800 }],
    ['browser 640 x 400 (200 %)', 'fi-FI', { width: 640, height: 400, deviceScaleFactor: 2 }],
    ['Android 1024 x 768', 'el-GR', { width: 1024, height: 768, bridge: { platform: 'Android', screen: { width: 1024, height: 768, orientation: 'landscape-primary' } } }],
    ['Android 900 x 600', 'en-GB', { width: 900, height: 600, bridge: { platform: 'Android', screen: { width: 900, height: 600, orientation: 'landscape-primary' } } }],
    ['Android 667 x 375', 'ru-RU', { width: 667, height: 375, bridge: { platform: 'Android', screen: { width: 667, height: 375, orientation: 'landscape-primary' } } }],
    ['iOS 375 x 667', 'fi-FI', { width: 375, height: 667, bridge: { platform: 'iOS', screen: { width: 375, height: 667, orientation: 'portrait-primary' } } }],
  ] as Array<[string, string, OpenAppOptions]>)('covers neither the time of the data nor the navigation bar (%s, %s)', async (_name, locale, options) => {
    const app = await h.openApp({ ...options, locale });
    await barometerShown(app);
    await gaugeFreight(app);
    // The connection is cut only after the gauge has its data, since the page and its figures have
    // to load first.
    await app.context.setOffline(true);
    const notice = app.page.locator('.offline-notice__text');
    await expect.poll(() => notice.isVisible(), { timeout: 10_000 }).toBe(true);
    const shown = await notice.boundingBox();
    const size = app.page.viewportSize();
    // A missing box or size makes the chain null rather than true, so the check fails instead of
    // passing unmeasured.
    expect(shown && size && shown.x >= 0 && shown.y >= 0 && shown.x + shown.width <= size.width && shown.y + shown.height <= size.height).toBe(true);
    for (const other of ['.lastUpdate', '.navigation-bar', '.bow-barometer', '.show-tutorial', '.barometer-share']) {
      const box = await boxOf(app.page.locator(other).first());
      // Elements not shown at this size are skipped; the selector is passed as the message to tell
      // which one was covered.
      if (box && shown) expect(meets(shown, box), other).toBe(false);
    }
  });
});

describe('a desktop browser with a mouse', () => {
  it('selects the neighbouring slide a click lands on', async () => {
    const app = await h.openApp({ width: 1280, height: 800 });
    const page = app.page;
    await barometerShown(app);
    await gaugeFreight(app);
    const active = page.locator('.country-picker.left .country-picker__slide--active');
    await expect.poll(() => active.innerText()).toBe('Europe');
    const below = page.locator('.country-picker.left .country-picker__slide--active + .country-picker__slide');
    // Locators are looked up anew at each use, and after the click `below` would mean the next
    // slide on. The name and box are therefore taken beforehand.
    const name = await below.innerText();
    const box = (await below.boundingBox())!;
    // A click at bare coordinates goes to whatever lies on top there, as a real mouse click does.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => active.innerText()).toBe(name);
    await expect.poll(() => page.locator('.country-picker.left select').evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.text)).toBe(name);
  });
});

describe('favourite chips beyond the row', () => {
  it('are reached with a mouse wheel, and the row shows a scroll bar', async () => {
    const keys = ['DE-FR', 'FR-DE', 'DE-PL', 'PL-DE', 'DE-IT', 'IT-DE', 'FR-IT', 'IT-FR', 'DE-EU', 'EU-DE', 'FR-EU', 'EU-FR'];
    // Encoded twice: the list becomes JSON text, and that text becomes a quoted JSON string.
    const stored = JSON.stringify(JSON.stringify(keys.map((key) => ({ key, switched: false }))));
    const app = await h.openApp({ width: 1280, height: 800, storage: { 'vantrell:setting:favouriteRelations': stored } });
    const page = app.page;
    await barometerShown(app);
    const row = page.locator('.favourites');
    await expect.poll(() => row.locator('.favourites__item').count()).toBeGreaterThan(3);
    const sizes = await row.evaluate((r) => ({ scroll: r.scrollWidth, client: r.clientWidth, bar: getComputedStyle(r).scrollbarWidth }));
    // Without overflow the row would already be at its end, and the wheel test below would pass
    // without any scrolling.
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    // Headless Chromium draws no scroll bars at all: the style says there is one.
    expect(sizes.bar).toBe('thin');
    const box = (await row.boundingBox())!;
    // Wheel events go to the element under the pointer, so the mouse must rest on the row first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The turns are purely vertical, 20 x 200 = 4000 pixels in all, yet the row has to move
    // sideways.
    for (let turn = 0; turn < 20; turn++) await page.mouse.wheel(0, 200);
    // `scrollLeft` can be fractional while the widths are whole: 699.5 + 500 rounds up to 1200 and
    // counts as the end of a row 1200 wide.
    await expect.poll(() => row.evaluate((r) => Math.ceil(r.scrollLeft + r.clientWidth) >= r.scrollWidth)).toBe(true);
    const last = (await row.locator('.favourites__item').last().boundingBox())!;
    expect(last.x + last.width).toBeLessThanOrEqual(box.x + box.width + 1);
  });
});
