// Where the keyboard's focus goes, what Escape leaves, what the title and the bar say after a move.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { barometerShown, expectRoute, goToPath } from './shell-helpers';

const h = useHarness();
/**
 * The locale is pinned because the tests find elements by their English text, such as "Register
 * now" or "News"; in another language those locators would match nothing.
 */
const PHONE = { width: 375, height: 667, touch: true, locale: 'en-US' } as const;

/** What has the focus: the page itself, or an element inside what is shown. */
const focusLost = (page: Page) =>
  page.evaluate(() => {
    // Browsers fall back to the body when the focused element is removed, so the body counts as
    // lost. An element under display: none has no client rects, so focus left in a hidden view
    // counts as lost too. One hidden only by visibility or opacity still has rects and would not
    // be noticed.
    const el = document.activeElement;
    return !el || el === document.body || el.getClientRects().length === 0;
  });

describe('the focus', () => {
  it('goes to the opened settings page, and to the screen browser Back returns to', async () => {
    const app = await h.openApp({ ...PHONE, path: '/settings' });
    const page = app.page;
    await expectRoute(app, ['settings', 'settings-index']);
    await page.getByRole('link', { name: 'What can the app do?' }).click();
    await expectRoute(app, ['settings', 'settings-about-app']);
    // contains() is also true for the pane itself, so focus on the pane or on anything in it
    // passes. While there is no pane the optional chain gives undefined and the poll goes on.
    await expect.poll(() => page.evaluate(() => document.querySelector('.side-by-side-detail')?.contains(document.activeElement))).toBe(true);
    expect(await focusLost(page)).toBe(false);
    await page.goBack();
    await expectRoute(app, ['settings', 'settings-index']);
    await expect.poll(() => focusLost(page)).toBe(false);
  });

  it('goes to the next view after "Register now"', async () => {
    const app = await h.openApp({ ...PHONE, path: '/qvlogin' });
    const page = app.page;
    const register = page.getByRole('button', { name: 'Register now' });
    await expect.poll(() => register.isVisible(), { timeout: 15_000 }).toBe(true);
    await register.focus();
    await page.keyboard.press('Enter');
    // The title has to change first: until then the pressed button may still hold the focus in the
    // old view, and focusLost would answer false before anything has moved.
    await expect.poll(() => page.locator('#page-title-slot').innerText()).toBe('Choose a PIN');
    await expect.poll(() => focusLost(page)).toBe(false);
  });
});

describe('Escape', () => {
  it('leaves an article and a settings page, as their back buttons do', async () => {
    const app = await h.openApp({ ...PHONE, path: '/news' });
    const page = app.page;
    const entry = page.locator('.news-item-tap').first();
    await expect.poll(() => entry.isVisible(), { timeout: 15_000 }).toBe(true);
    await entry.click();
    await expectRoute(app, ['news', 'news-detail']);
    await page.keyboard.press('Escape');
    await expectRoute(app, ['news']);
    await goToPath(app, '/settings/about-app');
    await expectRoute(app, ['settings', 'settings-about-app']);
    // The settings index has not been shown in this test yet; the view before this page was the
    // news list. Arriving at the index therefore means that Escape leads to the page's parent, not
    // merely to the view seen last.
    await page.keyboard.press('Escape');
    await expectRoute(app, ['settings', 'settings-index']);
  });

  it('takes the chart’s hover readout away', async () => {
    const app = await h.openApp({ width: 1280, height: 800 });
    const page = app.page;
    await barometerShown(app);
    const canvas = page.locator('.graph canvas');
    await expect.poll(() => canvas.isVisible(), { timeout: 15_000 }).toBe(true);
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2);
    // The readout has to be seen once before Escape, or the count of 0 below would also hold for a
    // chart that never showed one.
    await expect.poll(() => page.locator('.history-chart__readout').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.history-chart__readout').count()).toBe(0);
  });
});

describe('after a move', () => {
  it.each([
    ['/settings/about-app', 'What can the app do?'],
    ['/settings/newsletter', 'Newsletter'],
    ['/settings/language', 'Language'],
  ])('at 1280 x 800 %s has its own heading and tab title beside the menu', async (path, title) => {
    const app = await h.openApp({ width: 1280, height: 800, locale: 'en-US', path });
    const page = app.page;
    await expect.poll(() => page.title(), { timeout: 15_000 }).toContain(title);
    // Locators are strict when read, so a second level 1 heading exposed to assistive technology
    // would make this fail: the page's heading has to be the only one.
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toContain(title);
    // The bar still shows the menu's title, as side by side it always did.
    expect(await page.locator('#page-title-slot').innerText()).toMatch(/^Settings/);
  });

  it('moves the navigation bar’s mark with browser Back', async () => {
    const app = await h.openApp(PHONE);
    const page = app.page;
    await barometerShown(app);
    // A function, so that each poll reads the bar anew. The locator is strict: with two items
    // marked at once the read throws instead of returning a name, so a mark left behind on the old
    // item fails too.
    const mark = () => page.locator('.nav-item.tapped').innerText();
    await expect.poll(mark).toBe('Barometer');
    await page.locator('.nav-item', { hasText: 'News' }).click();
    await expectRoute(app, ['news']);
    await expect.poll(mark).toBe('News');
    await page.goBack();
    await barometerShown(app);
    await expect.poll(mark).toBe('Barometer');
  });
});

describe('form fields', () => {
  /** The field's labels as the page has them: label elements, not a placeholder. */
  const labelsOf = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((fields) => fields.map((f) => [...((f as HTMLInputElement).labels ?? [])].map((l) => l.innerText.trim()).join(' ')));

  it('have real labels on the PIN set-up, whose consent box lines up with its fields at 1280', async () => {
    const app = await h.openApp({ width: 1280, height: 800, locale: 'en-US', path: '/qvlogin' });
    const page = app.page;
    const register = page.getByRole('button', { name: 'Register now' });
    await expect.poll(() => register.isVisible(), { timeout: 15_000 }).toBe(true);
    // Opened by its address: the bar marks Login, not the barometer.
    await expect.poll(() => page.locator('.nav-item.tapped').innerText()).toBe('Login');
    await register.click();
    await expect.poll(() => page.locator('.pin-field').count()).toBe(2);
    // evaluateAll does not wait for elements, hence the count of 2 polled first. The result has
    // one string per field, with several labels joined by a space and an empty string for a field
    // without any.
    expect(await labelsOf(page, '.pin-field')).toEqual(['4 digit PIN', 'Repeat PIN']);
    expect(await page.locator('.pin-field').first().getAttribute('placeholder')).toBeNull();
    const field = (await page.locator('.pin-field').first().boundingBox())!;
    const box = (await page.getByRole('checkbox').boundingBox())!;
    // Left edges only, within 2 px either way: a field at x 400 allows the box from 398 to 402.
    expect(Math.abs(box.x - field.x)).toBeLessThanOrEqual(2);
  });

  it('have a real label for the newsletter’s address', async () => {
    const app = await h.openApp({ width: 375, height: 667, locale: 'en-US', path: '/settings/newsletter' });
    const page = app.page;
    await page.getByRole('button', { name: 'Keep me informed' }).click();
    await expect.poll(() => page.locator('.settings-input').count()).toBe(1);
    expect(await labelsOf(page, '.settings-input')).toEqual(['Enter your e-mail address']);
  });
});

describe('forced colours', () => {
  it('keep an edge on every button and the marks of the pickers’ middle slot', async () => {
    const app = await h.openApp({ width: 1280, height: 800, locale: 'en-US' });
    const page = app.page;
    await page.emulateMedia({ forcedColors: 'active' });
    await barometerShown(app);
    await expect.poll(() => page.locator('.history-chart__toggle').isVisible(), { timeout: 15_000 }).toBe(true);
    const edgeless = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('button')]
        .filter((b) => b.checkVisibility({ visibilityProperty: true }) && !b.closest('.visually-hidden'))
        .filter((b) => {
          // The top border stands for the whole edge. Buttons without one are returned by their
          // label or class name, so that a failed comparison with the empty list tells which they
          // are.
          const s = getComputedStyle(b);
          return s.borderTopStyle === 'none' || parseFloat(s.borderTopWidth) === 0;
        })
        .map((b) => b.getAttribute('aria-label') ?? b.className),
    );
    expect(edgeless).toEqual([]);
    const marks = await page.evaluate(() => {
      const canvas = getComputedStyle(document.body).backgroundColor;
      return [...document.querySelectorAll('.country-picker')].flatMap((p) =>
        ['::before', '::after'].map((pseudo) => {
          const bg = getComputedStyle(p, pseudo).backgroundColor;
          return bg !== canvas && bg !== 'rgba(0, 0, 0, 0)';
        }),
      );
    });
    // One entry for each ::before and ::after, picker by picker, so four values also require
    // exactly two pickers. A mark counts when its background is neither the body's colour nor
    // fully transparent.
    expect(marks).toEqual([true, true, true, true]);
  });
});
