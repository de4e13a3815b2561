/*
 * Drives the model and setupController steps of the two news routes by hand, in the order a screen
 * change needs: model first, then setupController with its result. Feed, records and detail
 * controller come from a test application, while title, back target, scrolling and opening are
 * replaced by functions that log to one shared events array. That array is how the tests prove
 * order. Work put off until after drawing runs only when the fake timers are advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/app/testing';
import { testApplication } from '@/composition/testing';
import type { ScreenContext } from '@/shell/screen-types';
import { newsDetailSteps, newsListSteps, type NewsRouteDeps } from './news-routes';
import { createNewsController } from './news-controller';

const LIST = 'https://api.test/api/news/list/en';
const DETAIL = 'https://api.test/api/news/detail/';

/**
 * The ranks make article 2 sort before article 1, so opening "the first" can be told apart from
 * taking the answer's own order.
 */
function setup({ wide = false, answer = { 1: { orderby: 1 }, 2: { orderby: 2 } } as unknown } = {}) {
  const fetch = fakeFetch({ [LIST]: answer, [DETAIL + '2']: { 2: { headline: 'two' } }, [DETAIL + '1']: { 1: { headline: 'one' } } });
  const app = testApplication({ fetch });
  app.service('intl').setLocale(['en', 'de']);
  const events: string[] = [];
  const openArticle = vi.fn((id: string) => events.push(`open ${id}`));
  // Built here instead of taken from the application, so that opening an article only reaches the
  // spy and the events array.
  const list = createNewsController({ openArticle, isArticleOpen: () => false });
  const deps: NewsRouteDeps = {
    feed: app.service('news-feed'),
    records: app.service('records'),
    list,
    detail: app.service('news-detail-controller'),
    setCurrentTitle: (key) => events.push(`title ${key}`),
    setBackTarget: (target) => events.push(`back ${target}`),
    isSideBySide: () => wide,
    scrollArticleToTop: () => events.push('scroll'),
  };
  const ctx = (to: string, params: Record<string, string> = {}): ScreenContext => ({ app, params, from: 'barometer.index', to });
  return { app, list, deps, events, openArticle, ctx, fetch, lists: newsListSteps(() => deps), details: newsDetailSteps(() => deps) };
}

// The steps defer opening and scrolling through next; with fake timers a test can look at the
// events before and after that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('entering the news list', () => {
  it('sets the title before loading and gives the live list as data', async () => {
    const { lists, ctx, events, fetch, app } = setup();
    // Left unawaited on purpose: the title must be set in the synchronous part of the step, so
    // that a loading view can already show it.
    const loading = lists.model(ctx('barometer.news.index'));
    expect(events).toEqual(['title news.title']);
    // The request waits for the stored language choice.
    expect(await loading).toBe(app.service('records').all('news'));
    expect(fetch.calls).toHaveLength(1);
  });

  it('opens the first sorted article once, after set-up, on a wide screen', async () => {
    const { lists, ctx, events } = setup({ wide: true });
    const c = ctx('barometer.news.index');
    lists.setupController(await lists.model(c), c);
    // Nothing has opened yet, because setupController only schedules it.
    expect(events).toEqual(['title news.title']);
    await vi.runAllTimersAsync();
    expect(events).toEqual(['title news.title', 'open 2']);
  });

  // The second case is wide enough to open an article, but its answer holds only a link, so there
  // is no first record.
  it.each([
    ['a narrow screen', { wide: false }],
    ['an empty list', { wide: true, answer: { link: 'x' } }],
  ])('opens nothing on %s', async (_name, options) => {
    const { lists, ctx, openArticle } = setup(options);
    const c = ctx('barometer.news.index');
    lists.setupController(await lists.model(c), c);
    await vi.runAllTimersAsync();
    expect(openArticle).not.toHaveBeenCalled();
  });

  // The list step also runs when the target is the detail screen; it then returns before
  // scheduling, or article 2 would replace the linked article 1.
  it('opens the linked article, not the first, when entered straight to one', async () => {
    const { lists, ctx, openArticle } = setup({ wide: true });
    const c = ctx('barometer.news.detail', { newsId: '1' });
    lists.setupController(await lists.model(c), c);
    await vi.runAllTimersAsync();
    expect(openArticle).not.toHaveBeenCalled();
  });
});

describe('opening an article', () => {
  it('sets the back target before loading and scrolls to the top after drawing', async () => {
    const { details, ctx, events, list, deps } = setup();
    // The list marks an article only if the store already holds its record, so one is put there
    // first; no list is loaded in this test.
    deps.records.push({ news: [{ id: '2' }] });
    const c = ctx('barometer.news.detail', { newsId: '2' });
    const loading = details.model(c);
    expect(events).toEqual(['back barometer.news']);
    details.setupController(await loading, c);
    expect(deps.detail.model).toEqual({ id: '2', headline: 'two' });
    expect(list.activeModel?.id).toBe('2');
    expect(events).toEqual(['back barometer.news']);
    await vi.runAllTimersAsync();
    expect(events).toEqual(['back barometer.news', 'scroll']);
  });

  // The third call asks for article 1 again, which shows that neither the step nor the feed reuses
  // an earlier answer.
  it('loads again at every opening', async () => {
    const { details, ctx, fetch } = setup();
    for (const id of ['1', '2', '1']) await details.model(ctx('barometer.news.detail', { newsId: id }));
    expect(fetch.calls.map((c) => c.url)).toEqual([DETAIL + '1', DETAIL + '2', DETAIL + '1']);
  });
});
