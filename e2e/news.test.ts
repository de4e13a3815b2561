// The news overlay against the stand-in: list, article, layouts by width, sharing, failures.
import { describe, expect, it } from 'vitest';
import { newsList, shareLink, type NewsItem } from '../server/news/catalogue';
import { useHarness, type AppPage } from './harness';
import { expectRoute, failAnswers, holdAnswers, pressBack } from './shell-helpers';

const h = useHarness();
/**
 * The two sizes get different layouts: at 375 px an opened article covers the list, at 1024 px
 * list and article stand side by side.
 */
const phone = { width: 375, height: 667 };
const tablet = { width: 1024, height: 768 };

/** The stand-in's list for a language, in the order the app shows it. */
function served(language: string): Array<NewsItem & { id: string }> {
  // The list is an object keyed by article id, and entries that are not objects are no articles
  // and drop out. The key is copied into each item, since links and requests are checked by id.
  // The highest orderby comes first: 3, 9, 5 become 9, 5, 3.
  return Object.entries(newsList(language, h.server.now, h.server.url))
    .filter((entry): entry is [string, NewsItem] => typeof entry[1] === 'object')
    .map(([id, item]) => ({ ...item, id }))
    .sort((a, b) => b.orderby - a.orderby);
}

/**
 * allTextContents does not wait and gives an empty array before the list is drawn, so callers have
 * to poll it.
 */
const headlines = (app: AppPage) => app.page.locator('.news-item-headline').allTextContents();
/**
 * Repeated requests stay in the result, in the order recorded, so comparing the whole array also
 * catches an article loaded twice.
 */
const articleRequests = (app: AppPage) =>
  app.serviceRequests.map((r) => new URL(r.url()).pathname).filter((p) => p.startsWith('/api/news/detail/'));

describe('news list', () => {
  it.each([
    ['en-US', 'en'],
    ['de-DE', 'de'],
  ])('shows the news of a %s browser in its language, newest first', async (locale, language) => {
    const app = await h.openApp({ ...phone, locale, path: '/news' });
    await expectRoute(app, ['news']);
    await expect.poll(() => headlines(app)).toEqual(served(language).map((n) => n.headline));
    // The region is dropped on the way to the service: de-DE asks for /api/news/list/de.
    expect(app.serviceRequests.some((r) => new URL(r.url()).pathname === `/api/news/list/${language}`)).toBe(true);
    await expect.poll(() => app.page.locator('#page-title-slot').innerText()).toBe('News');
    const date = await app.page.locator('.news-item .news-date').first().textContent();
    expect(date).toMatch(language === 'de' ? /^\d{1,2}\.\d{1,2}\.\d{4}$/ : /^\d{1,2}\/\d{1,2}\/\d{4}$/);
    // Read out by its date and headline; the picture's title stays a tooltip.
    const name = `${date} ${served(language)[0]!.headline}`;
    expect(await app.page.getByRole('link', { name, exact: true }).count()).toBe(1);
  });

  it('shows the overlay error view with the news title when the service cannot be reached', async () => {
    const app = await h.openApp({ ...phone });
    // The app is opened on its start view and not at /news, so that the failure is in place before
    // the overlay is opened.
    await failAnswers(app, '**/api/news/**');
    await app.page.locator('.nav-item', { hasText: 'News' }).click();
    await expectRoute(app, ['error']);
    await expect.poll(() => app.page.locator('.overlay-error .error-text').textContent()).toBe('The data could not be loaded. Please try again.');
    await expect.poll(() => app.page.locator('#page-title-slot').innerText()).toBe('News');
  });
});

describe('on a phone', () => {
  it('opens a tapped article over the list, and the back buttons return to it', async () => {
    const app = await h.openApp({ ...phone, bridge: { platform: 'Android' }, path: '/news' });
    await expectRoute(app, ['news']);
    const [, second] = served('en');
    await app.page.locator('.news-item-tap').nth(1).click();
    await expectRoute(app, ['news', 'news-detail']);
    await expect.poll(() => app.page.locator('.news-article h2').textContent()).toBe(second!.headline);
    // The article covers the list between the bars.
    const pane = await app.page.locator('.news-container .side-by-side-detail').boundingBox();
    // 50 px are left free at the top and 50 at the bottom for the bars, which leaves 567 of the
    // 667 px for the article.
    expect(pane).toEqual({ x: 0, y: 50, width: 375, height: 667 - 100 });
    await expect.poll(() => app.page.locator('.news-article-date').isVisible()).toBe(true);

    await app.page.locator('.back-button').click();
    await expectRoute(app, ['news']);
    await app.page.locator('.news-item-tap').first().click();
    await expectRoute(app, ['news', 'news-detail']);
    await pressBack(app);
    await expectRoute(app, ['news']);
    expect(await app.page.locator('.back-button').isVisible()).toBe(false);
  });

  it("sends the article's link to the share sheet on Android", async () => {
    const app = await h.openApp({ ...phone, bridge: { platform: 'Android' }, path: '/news' });
    await expectRoute(app, ['news']);
    const [first] = served('en');
    await app.page.locator('.news-item-tap').first().click();
    await expectRoute(app, ['news', 'news-detail']);
    await app.page.getByRole('button', { name: 'Share' }).click();
    // The outer array holds the calls, the inner one the arguments of a call: exactly one share
    // with one object, whose link is the language's share address with the article's id appended.
    await expect
      .poll(async () => (await app.bridgeCalls()).filter((c) => c.name === 'share').map((c) => c.args))
      .toEqual([[{ url: shareLink('en') + first!.id }]]);
  });

  it('keeps the list under an open article out of the keyboard’s reach, and gives it back on return', async () => {
    const app = await h.openApp({ ...phone, path: '/news' });
    await expectRoute(app, ['news']);
    // Gives the whole class attribute, so the comparisons with toBe hold only for an element with
    // that single class.
    const focusedClass = () => app.page.evaluate(() => document.activeElement?.className ?? '');
    await app.page.keyboard.press('Tab');
    expect(await focusedClass()).toBe('news-item-tap');
    await app.page.keyboard.press('Enter');
    await expectRoute(app, ['news', 'news-detail']);
    // The keys go on from where the opened article puts the focus, its headline.
    await expect.poll(focusedClass).toBe('news-article-headline');
    const reached: string[] = [];
    // Finding the back button among the eight stops shows that the keys really moved through the
    // page; without it, the absence of list items would also hold if Tab did nothing.
    for (let i = 0; i < 8; i++) {
      await app.page.keyboard.press('Tab');
      reached.push(await focusedClass());
    }
    expect(reached).toContain('back-button');
    expect(reached).not.toContain('news-item-tap');

    // Eight Tabs leave the focus wherever the round ended, so it is put on the back button before
    // Enter.
    await app.page.locator('.back-button').focus();
    await app.page.keyboard.press('Enter');
    await expectRoute(app, ['news']);
    await app.page.keyboard.press('Tab');
    await expect.poll(focusedClass).toBe('news-item-tap');
  });

  it('offers no share button in a desktop browser', async () => {
    const app = await h.openApp({ ...phone, path: '/news' });
    await app.page.locator('.news-item-tap').first().click();
    await expectRoute(app, ['news', 'news-detail']);
    // The article has to be there before the buttons are counted, or zero would hold simply
    // because nothing was drawn yet. A share button that exists but is hidden is allowed.
    await expect.poll(() => app.page.locator('.news-article h2').count()).toBe(1);
    expect(await app.page.locator('.share-button:visible').count()).toBe(0);
  });
});

describe('on a wide screen', () => {
  it('opens the first article by itself and marks its item', async () => {
    const app = await h.openApp({ ...tablet, path: '/news' });
    const [first, second] = served('en');
    await expectRoute(app, ['news', 'news-detail']);
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe(`#/news/${first!.id}`);
    await expect.poll(() => app.page.locator('.news-article h2').textContent()).toBe(first!.headline);
    const active = app.page.locator('.news-item.active');
    await expect.poll(() => active.count()).toBe(1);
    expect(await active.locator('.news-item-headline').textContent()).toBe(first!.headline);
    const colours = await app.page.evaluate(() => {
      // A missing item gives null here and undefined colours below, so the test fails on the
      // comparison and not inside the page.
      const style = (el: Element | null) => (el ? getComputedStyle(el) : null);
      const [on, off] = [document.querySelector('.news-item.active'), document.querySelector('.news-item:not(.active)')];
      return { on: style(on)?.backgroundColor, onText: style(on)?.color, off: style(off)?.backgroundColor };
    });
    expect(colours).toEqual({ on: 'rgb(255, 255, 255)', onText: 'rgb(0, 105, 180)', off: 'rgba(0, 0, 0, 0)' });
    // List and article side by side, the article's own date line left to the list.
    const [list, pane] = await Promise.all(['.side-by-side-list', '.side-by-side-detail'].map((s) => app.page.locator(`.news-container ${s}`).boundingBox()));
    // 35 % of 1024 is 358.4 px; with 0 digits toBeCloseTo accepts less than half a pixel of
    // difference.
    expect(list!.width).toBeCloseTo(1024 * 0.35, 0);
    expect(pane!.x).toBeCloseTo(1024 * 0.35, 0);
    expect(await app.page.locator('.news-article-date').isVisible()).toBe(false);

    // Tapping the open item loads nothing: the next request is the other item's.
    await active.locator('.news-item-tap').click();
    await app.page.locator('.news-item-tap').nth(1).click();
    await expect.poll(() => app.page.locator('.news-article h2').textContent()).toBe(second!.headline);
    // The first entry comes from the article opened by itself. A reload by the tap on the open
    // item would put its id in twice, ahead of the second article.
    expect(articleRequests(app)).toEqual([`/api/news/detail/${first!.id}`, `/api/news/detail/${second!.id}`]);
    expect(await app.page.locator('.news-item').nth(1).getAttribute('class')).toContain('active');
  });

  it('shows the article loading view in the pane while the list stays', async () => {
    const app = await h.openApp({ ...tablet, path: '/news' });
    await expectRoute(app, ['news', 'news-detail']);
    // Held only after the first article has arrived, so that the request kept waiting is that of
    // the third item, tapped next.
    const held = await holdAnswers(app, '**/api/news/detail/**');
    await app.page.locator('.news-item-tap').nth(2).click();
    await expectRoute(app, ['news', 'news-loading']);
    const spinner = await app.page.locator('.news-container .side-by-side-detail .pane-loading').boundingBox();
    expect(spinner).toMatchObject({ x: expect.closeTo(1024 * 0.35, 0), y: 50 });
    // The full count shows that the loading view replaces the pane's content only, not the list
    // beside it.
    expect(await app.page.locator('.news-item').count()).toBe(served('en').length);
    await held.release();
    await expectRoute(app, ['news', 'news-detail']);
    await expect.poll(() => app.page.locator('.news-article h2').textContent()).toBe(served('en')[2]!.headline);
  });
});
