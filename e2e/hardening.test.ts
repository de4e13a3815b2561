// Bad answers and hostile addresses in a real browser: a good cache survives answers that hold
// nothing to show, news links and pictures go nowhere they should not, and a walk through every
// screen logs no error and trips no content-security policy.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_NOW, useHarness, type AppPage } from './harness';
import { goToPath, routeClasses } from './shell-helpers';

/**
 * Each test opens its own page from the harness, swaps in answers of its own with page.route, and
 * then polls what the screen shows until it settles. Routes and listeners are set after openApp
 * has loaded the page, so they must be in place before the step that makes the app ask: the due
 * refresh, a reload or the move to the news screen. Assertions that something did not happen come
 * last, after a visible sign that the app has handled the answer; earlier they would pass without
 * proving anything.
 */
const h = useHarness();
const CACHE_KEY = 'vantrell:store:barometer-history';
/**
 * The EU-EU share differs from every other pair here and from the last history figure, 61, so a
 * "57%" on the screen can only be the EU-EU relation.
 */
const relations = { 'EU-EU': 57, 'EU-DE': 44, 'DE-EU': 38, 'DE-FR': 40, 'FR-DE': 61 };
const history = { 'EU-EU': [{ 23: [50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 60, 61] }] };

/**
 * The locator is looked up anew on each call, so the same helper works before and after a reload;
 * the text includes the percent sign.
 */
const freightShown = (page: Page) => page.locator('.bow-barometer__value.freight .bow-barometer__number').innerText();

/** A cache just short of five minutes old: the refresh asks again a few seconds after the start. */
function nearlyStale() {
  // With the page's clock starting at 08:00:00Z, the stamp is 07:55:04Z: 296 seconds old, 4
  // seconds short of the 300 at which the cache is due.
  return { [CACHE_KEY]: { lastUpdate: new Date(FIXTURE_NOW.getTime() - 296_000).toISOString(), relations, history } };
}

describe('a good cache', () => {
  // Each row is a name, the answer for the relations and the answer for the history. JSON has no
  // NaN, so that row uses the text 'NaN' and null. The last row pairs good relations with an empty
  // history: one unusable half is enough to refuse the whole answer.
  it.each<[string, unknown, unknown]>([
    ['an empty object', {}, history],
    ['every value not a number', { 'EU-EU': 'NaN', 'DE-FR': null }, history],
    ['nested objects', { 'EU-EU': { value: 50 } }, { 'EU-EU': [{ 24: [[1]] }] }],
    ['unknown keys', { foo: 50, bar: 20 }, { foo: [{ 24: [1] }] }],
    ['shares out of range', { 'EU-EU': 150, 'DE-FR': -50, 'FR-DE': 1e308 }, history],
    ['an empty history', relations, {}],
  ])('survives %s after a reload', async (_name, badRelations, badHistory) => {
    const app = await h.openApp({ width: 375, height: 667, storage: nearlyStale() });
    await app.page.route('**/api/relations/current', (route) => route.fulfill({ json: badRelations }));
    await app.page.route('**/api/relations/history', (route) => route.fulfill({ json: badHistory }));
    await expect.poll(() => freightShown(app.page), { timeout: 15_000 }).toBe('57%');
    // Kept as raw text, lastUpdate included, so that even a rewrite of the same figures under a
    // new time would show up as a difference.
    const before = await app.page.evaluate((key) => localStorage.getItem(key), CACHE_KEY);
    // The refresh asked, was answered with nothing usable, and failed silently.
    await expect.poll(() => app.consoleErrors.some((e) => e.includes('background refresh failed')), { timeout: 15_000 }).toBe(true);
    // Only meaningful after the wait above: before the refresh has failed, the text would be
    // unchanged anyway.
    expect(await app.page.evaluate((key) => localStorage.getItem(key), CACHE_KEY)).toBe(before);

    // The routes stay on the page across a reload and the harness seeds storage once per tab, so
    // the app now starts from what the failed refresh left behind.
    await app.page.reload();
    await expect.poll(() => freightShown(app.page), { timeout: 15_000 }).toBe('57%');
    expect(await app.page.evaluate((key) => localStorage.getItem(key), CACHE_KEY)).toBe(before);
  });
});

describe('data without Europe to Europe', () => {
  it('shows the relations they hold, on the pickers\' first entries, and stores them', async () => {
    const app = await h.openApp({ width: 375, height: 667 });
    // Lets the ordinary first start show a figure before the routes and the cache are changed
    // under it.
    await expect.poll(() => freightShown(app.page), { timeout: 15_000 }).not.toBe('0%');
    const only = { 'DE-FR': 40, 'FR-DE': 61 };
    await app.page.route('**/api/relations/current', (route) => route.fulfill({ json: only }));
    await app.page.route('**/api/relations/history', (route) =>
      route.fulfill({ json: { 'DE-FR': [{ 23: [30, 31] }], 'FR-DE': [{ 23: [60, 62] }] } }),
    );
    // A first start with these answers.
    await app.page.evaluate((key) => localStorage.removeItem(key), CACHE_KEY);
    // Only the cache entry was removed. The flag that keeps the intro closed is still in
    // localStorage, so the pickers are not covered.
    await app.page.reload();
    const active = (side: string) => app.page.locator(`.country-picker.${side} .country-picker__slide--active`).innerText();
    // France on the left and Germany on the right make FR-DE, 61 in the current relations. The
    // opposite direction would give 40 and the last history figure 62, so the number proves both
    // the direction and the source.
    await expect.poll(() => freightShown(app.page), { timeout: 15_000 }).toBe('61%');
    expect([await active('left'), await active('right')]).toEqual(['France', 'Germany']);
    expect(await app.page.getByText('The data could not be loaded').count()).toBe(0);
    const stored = await app.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), CACHE_KEY);
    // The stored relations hold just the two pairs that came; no EU-EU entry is made up for the
    // missing one.
    expect(stored?.relations).toEqual(only);
  });
});

describe('hostile news addresses', () => {
  it('neither follows a news link of another scheme nor loads a picture from an address it must not', async () => {
    const app = await h.openApp({ width: 1024, height: 768 });
    const loaded: string[] = [];
    // Attached before the news screen is opened, so that it sees the requests the articles cause.
    app.page.on('request', (request) => loaded.push(request.url()));
    // The trailing // in the link turns whatever is appended to it into a script comment, so the
    // address would stay valid script even with an article's id behind it.
    await app.page.route('**/api/news/list/**', (route) =>
      route.fulfill({
        json: {
          link: 'javascript:alert(1)//',
          7: { headline: 'Hostile <a href="javascript:alert(2)">headline</a>', orderby: 1, pictureXS: 'http://tracker.test/pixel.gif', releasedate: '2024-05-07 10:30:00.0' },
        },
      }),
    );
    // The two links in the article differ only in kind: mailto has to lose its link, https has to
    // keep it. That shows the cleaning chooses by scheme and does not drop every link.
    await app.page.route('**/api/news/detail/**', (route) =>
      route.fulfill({
        json: {
          7: {
            headline: 'Hostile',
            pictureM: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg"/%3E',
            teaser: '<p><img src="http://tracker.test/teaser.gif">Teaser</p>',
            article: '<p><a href="mailto:press@evil.test">write to us</a> <a href="https://press.test/more">more</a></p>',
          },
        },
      }),
    );
    await goToPath(app, '/news');
    // Wide screen: the first article opens by itself.
    await expect.poll(() => app.page.locator('.news-article-headline').textContent(), { timeout: 10_000 }).toBe('Hostile');
    await expect.poll(() => app.page.locator('.news-item .news-item-placeholder').count()).toBe(1);
    // The list's placeholder serves as the reference: an article picture with the same src shows
    // that the data: address was replaced, without naming the placeholder's file here.
    const placeholder = await app.page.locator('.news-item-placeholder').getAttribute('src');
    expect(await app.page.locator('.news-article-picture').getAttribute('src')).toBe(placeholder);
    await expect.poll(() => app.page.locator('.news-article-body a[href]').count()).toBe(1);
    expect(await app.page.locator('.news-article-body a[href]').getAttribute('href')).toBe('https://press.test/more');
    expect(await app.page.locator('.news-item-headline a[href]').count()).toBe(0);

    const address = app.page.url();
    // The click finds its target by text, so it also proves that the words of the refused link are
    // still there to read.
    await app.page.getByText('write to us').click();
    await app.page.locator('.news-item-headline', { hasText: 'headline' }).click();
    // Together with the counts of a[href] above, this shows that a refused link is removed as an
    // element and not left as an anchor without an address.
    await expect.poll(() => app.page.locator('.news-rich-text a:not([href])').count()).toBe(0);
    expect(app.page.url()).toBe(address);
    // A link that opened a new tab would leave this page's address alone, so the number of pages
    // is checked as well.
    expect(app.context.pages()).toHaveLength(1);
    expect(loaded.filter((url) => url.includes('tracker.test') || url.startsWith('data:image/svg'))).toEqual([]);
  });
});

describe('a walk through every screen', () => {
  it('logs no console error and no content-security violation', async () => {
    const app: AppPage = await h.openApp({ width: 375, height: 667 });
    // The list lives on window and lasts as long as the document. A full page load during the walk
    // would lose it, and the final comparison would then meet undefined and fail. The listener
    // hears only what happens from here on, while consoleErrors has been filling since before the
    // first load.
    await app.page.evaluate(() => {
      (window as unknown as { violations: string[] }).violations = [];
      document.addEventListener('securitypolicyviolation', (e) => (window as unknown as { violations: string[] }).violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    await expect.poll(() => freightShown(app.page), { timeout: 15_000 }).toMatch(/^\d+%$/);
    const walk: Array<[string, string]> = [
      ['/news', 'news'],
      ['/settings', 'settings'],
      ['/settings/language', 'settings-language'],
      ['/settings/about-app', 'settings-about-app'],
      ['/settings/about-quarvel', 'settings-about-quarvel'],
      ['/settings/feedback', 'settings-feedback'],
      ['/settings/newsletter', 'settings-newsletter'],
      ['/settings/imprint', 'settings-imprint'],
      ['/qvlogin', 'qvlogin'],
      ['/', 'barometer'],
    ];
    // One screen at a time, each waited for by its route class; otherwise a quick change of
    // address could pass over a screen before it was drawn.
    for (const [path, screen] of walk) {
      await goToPath(app, path);
      await expect.poll(() => routeClasses(app), { timeout: 10_000 }).toContain(screen);
    }
    // An article, opened from the list.
    await goToPath(app, '/news');
    await app.page.locator('.news-item-tap').first().click();
    await expect.poll(() => app.page.locator('.news-article-headline').isVisible(), { timeout: 10_000 }).toBe(true);
    // The body's text arrives with the detail answer. Waiting for it makes sure the article's
    // markup has been drawn before the violations are read.
    await expect.poll(() => app.page.locator('.news-article-body').innerText()).not.toBe('');
    expect(await app.page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('hostile news markup', () => {
  // Handlers, a base element, scripts and frames of every kind, in the list and the article.
  const HOSTILE = [
    '<img src="x" onerror="alert(1)">',
    '<p onclick="alert(2)" onmouseover="alert(3)">a</p>',
    '<svg onload="alert(4)"><animate onbegin="alert(5)" attributeName="x"/></svg>',
    '<body onload="alert(6)">',
    '<base href="https://evil.test/">',
    '<script>alert(7)</script>',
    '<iframe srcdoc="&lt;script&gt;alert(8)&lt;/script&gt;"></iframe>',
    '<a href="javascript:alert(9)">x</a>',
    '<form action="https://evil.test"><button formaction="javascript:alert(10)">b</button></form>',
    '<meta http-equiv="refresh" content="0;url=https://evil.test">',
    '<details open ontoggle="alert(11)">d</details>',
    '<video><source onerror="alert(12)"></video>',
  ].join('');

  // Counting reports, and not just looking at the finished markup, also catches markup that was
  // live for a moment before it was cleaned.
  it('is cleaned without a single content-security report', async () => {
    const app = await h.openApp({ width: 1024, height: 768 });
    await app.page.evaluate(() => {
      (window as unknown as { violations: string[] }).violations = [];
      // Records the script and line that set off the report, so a failure points to the code that
      // handled the markup.
      document.addEventListener('securitypolicyviolation', (e) => (window as unknown as { violations: string[] }).violations.push(`${e.violatedDirective} ${e.sourceFile}:${e.lineNumber}`));
    });
    await app.page.route('**/api/news/list/**', (route) =>
      route.fulfill({ json: { 7: { headline: `Hostile ${HOSTILE}`, orderby: 2 }, 8: { headline: `Second ${HOSTILE}`, orderby: 1 } } }),
    );
    // The same answer goes out for whichever article is asked for and holds only number 7, so the
    // test relies on 7 being the one that opens first.
    await app.page.route('**/api/news/detail/**', (route) =>
      route.fulfill({ json: { 7: { headline: 'Hostile', teaser: `<p>Teaser</p>${HOSTILE}`, article: `<p>Body</p>${HOSTILE}` } } }),
    );
    await goToPath(app, '/news');
    // Wide screen: the first article opens by itself.
    await expect.poll(() => app.page.locator('.news-article-body').innerText(), { timeout: 10_000 }).toContain('Body');
    // The headlines carry the hostile markup too, so both must be drawn before the checks below
    // look at them.
    await expect.poll(() => app.page.locator('.news-item-headline').count()).toBe(2);
    // Drawn as markup, cleaned, not shown as text.
    expect(await app.page.locator('.news-article-body p', { hasText: 'Body' }).count()).toBe(1);
    // Looks at visible text, where escaped markup would show; the next check looks at the elements
    // and attributes themselves.
    expect(await app.page.locator('.news-rich-text').allInnerTexts()).not.toContainEqual(expect.stringContaining('onerror'));
    expect(await app.page.locator('.news-rich-text [onerror], .news-rich-text script, .news-rich-text base').count()).toBe(0);
    expect(await app.page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  });
});
