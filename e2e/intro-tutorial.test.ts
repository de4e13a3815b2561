// The intro tutorial over the barometer: where its lights and captions stand, and how it is left.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';

/**
 * Every test starts with firstStart set, so the harness seeds no closed flag and the new browser
 * context shows the intro by itself. The tests wait for it to be visible, step to the slide they
 * need by keyboard or page dot, and then compare boxes measured in the page or inspect what
 * remains after closing. Layout is measured only once the things that shift it, such as the chart,
 * the slide transition or the fonts, have settled.
 */
const h = useHarness();

const intro = (page: Page) => page.locator('.intro-tutorial');

/** The middle of a box on the screen. */
function middleOf(page: Page, selector: string) {
  return page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    // Viewport coordinates, so two results can be compared directly: a box at left 100 with width
    // 40 has its middle at x 120. Without a matching element the result is undefined and not an
    // exception, which lets a poll try again.
    return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : undefined;
  }, selector);
}

async function toSlide(page: Page, name: string): Promise<void> {
  for (let step = 0; step < 3; step++) {
    // Checked before each key press, so a slide that is already active costs none; the third of
    // the three slides takes two.
    if (await page.locator(`.intro-tutorial .swiper-slide-active.${name}`).count()) break;
    await intro(page).press('ArrowRight');
    // The wrapper has a transition duration while it slides. Waiting for 0s keeps the next key
    // press, and any measuring afterwards, out of a running movement.
    await expect.poll(() => page.locator('.intro-tutorial .swiper-wrapper').evaluate((w) => getComputedStyle(w).transitionDuration)).toBe('0s');
  }
  // Settles the case where the loop ran out of steps without finding the slide.
  await expect.poll(() => page.locator(`.intro-tutorial .swiper-slide-active.${name}`).count()).toBe(1);
}

describe('the light on the switch', () => {
  it.each([
    [375, 667, true],
    [768, 1024, true],
    [1024, 1366, true],
    [1280, 800, false],
  ])('at %i x %i (touch %s) is centred on the switch as drawn, also once the chart has moved it', async (width, height, touch) => {
    const app = await h.openApp({ width, height, firstStart: true, touch });
    const page = app.page;
    await expect.poll(() => intro(page).isVisible(), { timeout: 15_000 }).toBe(true);
    // From 768 pixels on, the test waits for the chart to be drawn, as its arrival moves the
    // switch; a measurement before that could match a position that does not last.
    if (width >= 768) await expect.poll(() => page.locator('.graph canvas').isVisible(), { timeout: 15_000 }).toBe(true);
    await toSlide(page, 'changerelation');
    const offset = async () => {
      const [spot, carrot] = await Promise.all([middleOf(page, '.changerelation .spot-light__spot'), middleOf(page, '.carrot')]);
      // The larger of the two axis distances: middles at (200, 300) and (200.5, 303) give 3, which
      // is too far. Infinity for a missing element keeps the poll going instead of letting it
      // pass.
      return spot && carrot ? Math.max(Math.abs(spot.x - carrot.x), Math.abs(spot.y - carrot.y)) : Infinity;
    };
    // Polled, since the light may need a moment to follow the switch; one pixel is left for
    // rounding.
    await expect.poll(offset, { timeout: 10_000 }).toBeLessThanOrEqual(1);
  });

  it('has its caption clear of the gauge at 1280 x 800', async () => {
    const app = await h.openApp({ width: 1280, height: 800, firstStart: true });
    const page = app.page;
    await expect.poll(() => intro(page).isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => page.locator('.graph canvas').isVisible(), { timeout: 15_000 }).toBe(true);
    await toSlide(page, 'changerelation');
    const caption = await page.locator('.changerelation .intro-tutorial__text').boundingBox();
    const gauge = await page.locator('.bow-barometer').boundingBox();
    // boundingBox gives null for an element that is not visible; this check is what makes the
    // non-null marks below hold.
    expect(caption && gauge).toBeTruthy();
    // Being clear on one side is enough: below, to the right or to the left. With the gauge at x
    // 100 and 300 wide, a caption starting at 401 is clear and one at 400 is not.
    const apart = caption!.y > gauge!.y + gauge!.height || caption!.x > gauge!.x + gauge!.width || caption!.x + caption!.width < gauge!.x;
    expect(apart).toBe(true);
  });
});

describe('leaving the intro', () => {
  it('by Escape closes it for now only: the next start shows it again', async () => {
    const app = await h.openApp({ width: 375, height: 667, firstStart: true });
    const page = app.page;
    await expect.poll(() => intro(page).isVisible(), { timeout: 15_000 }).toBe(true);
    await intro(page).press('Escape');
    await expect.poll(() => intro(page).count()).toBe(0);
    // Nothing was seeded, so null means that Escape itself wrote no flag; the reload below starts
    // from that same storage.
    expect(await page.evaluate(() => localStorage.getItem('vantrell:setting:firstStart'))).toBeNull();
    await page.reload();
    await expect.poll(() => intro(page).isVisible(), { timeout: 15_000 }).toBe(true);
  });

  it('by its close button puts the focus on the tutorial button, not on the page', async () => {
    const app = await h.openApp({ width: 375, height: 667, firstStart: true });
    const page = app.page;
    await expect.poll(() => intro(page).isVisible(), { timeout: 15_000 }).toBe(true);
    // Worked by keyboard, since the test is about where the focus goes. When a focused element is
    // removed the browser falls back to the body, which is why the app has to place the focus
    // itself.
    await page.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => intro(page).count()).toBe(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Tutorial');
  });
});

describe('the intro for screen readers', () => {
  it('names its page dots and keeps the screen behind it out of the accessibility tree', async () => {
    const app = await h.openApp({ width: 768, height: 1024, firstStart: true, locale: 'de-DE' });
    const page = app.page;
    await expect.poll(() => intro(page).isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => page.locator('.intro-tutorial .swiper-pagination-bullet').count()).toBe(3);
    const names = await page.locator('.intro-tutorial .swiper-pagination-bullet').evaluateAll((dots) => dots.map((d) => d.getAttribute('aria-label')));
    expect(names).toEqual(['Seite 1 von 3', 'Seite 2 von 3', 'Seite 3 von 3']);
    // A dot takes the user to its page.
    await page.getByRole('button', { name: 'Seite 3 von 3' }).click();
    await expect.poll(() => page.locator('.intro-tutorial .swiper-slide-active.rotateScreen').count()).toBe(1);
    // Behind it: nothing in the browser's own accessibility tree but the dialog's parts.
    const cdp = await app.context.newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }> };
    // Nodes marked as ignored are listed in the tree but not exposed, so they are left out. Any
    // picker, link or heading of the barometer still reachable would appear as an extra name.
    const controls = nodes.filter((n) => !n.ignored && ['button', 'link', 'combobox', 'heading'].includes(n.role?.value ?? '')).map((n) => n.name?.value);
    expect(controls).toEqual(['Schließen', 'Seite 1 von 3', 'Seite 2 von 3', 'Seite 3 von 3']);
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect.poll(() => intro(page).count()).toBe(0);
    // A leftover inert attribute would keep the screen unusable after the intro has gone.
    expect(await page.evaluate(() => document.querySelectorAll('[inert]').length)).toBe(0);
  });
});

describe('the intro in Greek', () => {
  it.each([
    [375, 667],
    [414, 896],
  ])('keeps the first caption clear of the picker labels at %i x %i', async (width, height) => {
    const app = await h.openApp({ width, height, firstStart: true, touch: true, locale: 'el-GR' });
    const page = app.page;
    await expect.poll(() => intro(page).isVisible(), { timeout: 15_000 }).toBe(true);
    // Text changes its width when the web font replaces the fallback, so measuring earlier could
    // give another line break and another result.
    await page.evaluate(() => document.fonts.ready);
    const overlaps = await page.evaluate(() => {
      // The non-null marks make a missing caption or picker throw inside the page and fail the
      // test, where a count of 0 would look like success.
      const text = document.querySelector('.swiper-slide-active .intro-tutorial__text')!.getBoundingClientRect();
      const picker = document.querySelector('.picker-wrap')!.getBoundingClientRect();
      // First keeps the labels that lie within the picker's height and have a width, as those
      // scrolled out of it are no obstacle. Then counts real overlaps, which need a positive
      // extent both ways: a label ending at 220 and a caption starting at 220 give 0 and do not
      // count.
      return [...document.querySelectorAll('.country-picker__label')]
        .map((label) => label.getBoundingClientRect())
        .filter((r) => r.bottom > picker.top && r.top < picker.bottom && r.width > 0)
        .filter((r) => Math.min(r.right, text.right) - Math.max(r.left, text.left) > 0 && Math.min(r.bottom, text.bottom) - Math.max(r.top, text.top) > 0).length;
    });
    expect(overlaps).toBe(0);
  });
});
