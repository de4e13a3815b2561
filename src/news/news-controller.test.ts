/*
 * Checks the news order, the list controller and the sharing of an article. The list tests run on
 * a real record store with a spy in place of navigation, so a push or drop travels through the
 * live list into the sorted one. The sharing tests read the calls a fake bridge recorded, or the
 * debug log where there is no bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/bridge/fake-bridge';
import { testLogger } from '@/app/testing';
import { createNewsController, sortNews } from './news-controller';
import { createNewsDetailController } from './news-detail-controller';
import { createRecordStore } from './record-store';
import { newsRecordDefinition, type NewsRecord, type RecordTypes } from './news-record';
import { DEFAULT_NEWS_LINK } from './news-feed';

/**
 * An item without a number yields a record with no `orderby` field at all: `['x']` becomes `{ id:
 * 'x' }`, which the sort treats as unranked.
 */
const news = (...items: Array<[string, number?]>): NewsRecord[] => items.map(([id, orderby]) => (orderby === undefined ? { id } : { id, orderby }));
const ids = (records: readonly NewsRecord[]) => records.map((r) => r.id);

describe('news order', () => {
  it('lists higher ranks first', () => {
    expect(ids(sortNews(news(['a', 5], ['b', 9], ['c', 7])))).toEqual(['b', 'c', 'a']);
  });

  it('keeps arrival order for equal ranks and puts unranked records last', () => {
    // The ranks 5, 5, 2, 2 come first. Ties compare as 0 and the sort is stable, so `b` stays
    // before `d`, `a` before `c`, and the unranked `x` before `y`.
    expect(ids(sortNews(news(['x'], ['a', 2], ['b', 5], ['y'], ['c', 2], ['d', 5])))).toEqual(['b', 'd', 'a', 'c', 'x', 'y']);
  });
});

/**
 * `open` is the id reported as the article on screen, and it stays fixed: calling `openArticle`
 * does not change it. The model is set once, so later pushes must show up through the store's live
 * list.
 */
function setupList(open: string | null = null) {
  const records = createRecordStore<RecordTypes>({ news: newsRecordDefinition });
  const openArticle = vi.fn();
  const controller = createNewsController({ openArticle, isArticleOpen: (id) => id === open });
  controller.setModel(records.all('news'));
  return { records, controller, openArticle };
}

describe('news list controller', () => {
  it('re-sorts at once when records are pushed or dropped', () => {
    const { records, controller } = setupList();
    records.push({ news: [{ id: 'a', orderby: 5 }] });
    expect(ids(controller.sortedNews)).toEqual(['a']);
    // `a` is pushed again with rank 10 instead of 5. It has to replace the held record, not add a
    // second one, and now passes `b` with 9.
    records.push({ news: [{ id: 'b', orderby: 9 }, { id: 'a', orderby: 10 }] });
    expect(ids(controller.sortedNews)).toEqual(['a', 'b']);
    records.dropAll('news');
    expect(controller.sortedNews).toEqual([]);
  });

  it('opens a tapped article and marks it active', () => {
    const { records, controller, openArticle } = setupList();
    records.push({ news: [{ id: '17' }] });
    controller.goTo(controller.sortedNews[0]!);
    expect(openArticle).toHaveBeenCalledWith('17');
    expect(controller.activeModel?.id).toBe('17');
    // The comparison goes by id, so a fresh object with the same id counts as active.
    expect(controller.isActive({ id: '17' })).toBe(true);
  });

  it('does nothing for the article that is open', () => {
    const { records, controller, openArticle } = setupList('17');
    records.push({ news: [{ id: '17' }, { id: '18' }] });
    // The active record deliberately differs from the open article, so its staying at 18 shows
    // that `goTo` returned before touching any state.
    controller.activeModel = records.peek('news', '18')!;
    controller.goTo(records.peek('news', '17')!);
    expect(openArticle).not.toHaveBeenCalled();
    expect(controller.activeModel.id).toBe('18');
  });

  it('opens the first sorted article, and nothing for an empty list', () => {
    const { records, controller, openArticle } = setupList();
    controller.openFirst();
    expect(openArticle).not.toHaveBeenCalled();
    // `a` arrives first but `b` has the higher rank, so the first item is taken from the sorted
    // list and not from the order of arrival.
    records.push({ news: [{ id: 'a', orderby: 1 }, { id: 'b', orderby: 4 }] });
    controller.openFirst();
    expect(openArticle).toHaveBeenCalledWith('b');
    expect(controller.activeModel?.id).toBe('b');
  });
});

describe('sharing an article', () => {
  function setupDetail(bridge: ReturnType<typeof createFakeBridge> | null, link = DEFAULT_NEWS_LINK) {
    const log = testLogger();
    const detail = createNewsDetailController({ bridge, newsLink: () => link, log });
    return { detail, log };
  }

  it('hands the prefix and the id to the share sheet, nothing else', () => {
    const bridge = createFakeBridge({ deviceReady: false });
    const { detail } = setupDetail(bridge);
    detail.setModel({ id: '17', headline: 'h' });
    expect(detail.canShare).toBe(true);
    detail.shareNews();
    const [[options]] = bridge.callsOf('share') as [[{ url: string }]];
    // Comparing the whole object makes the test fail if the headline or any other field is passed
    // along.
    expect(options).toEqual({ url: DEFAULT_NEWS_LINK + '17' });
    expect(options.url).toMatch(/\/News\/Pressemeldungen\?artikelid=17$/);
  });

  it('keeps an odd id inside the query value', () => {
    const bridge = createFakeBridge({ deviceReady: false });
    // The id is percent-encoded: `&` becomes `%26`, `=` becomes `%3D` and `#` becomes `%23`. Left
    // as it is, the id would end at `&`, and `#` would begin a fragment.
    const { detail } = setupDetail(bridge, 'https://press.test/?artikelid=');
    detail.setModel({ id: '1&x=2#y' });
    detail.shareNews();
    expect(bridge.callsOf('share')).toEqual([[{ url: 'https://press.test/?artikelid=1%26x%3D2%23y' }]]);
  });

  it('only writes the debug line where the device cannot share', () => {
    const { detail, log } = setupDetail(null);
    detail.setModel({ id: '17' });
    expect(detail.canShare).toBe(false);
    detail.shareNews();
    expect(log.debugs).toEqual([['Sharing is not implemented on this device']]);
  });

  // The bridge itself can share in these cases, so the refusal comes from the prefix alone.
  // `shareNews` is called regardless of `canShare`, because it must refuse by itself and not rely
  // on a hidden button.
  it.each([
    ['a script address', 'javascript:alert(1)//'],
    ['a data address', 'data:text/html,x'],
    ['a relative address', '/News?artikelid='],
    ['a text', 'not a link '],
  ])('offers no button and shares nothing for %s as prefix', (_, prefix) => {
    const bridge = createFakeBridge({ deviceReady: false });
    const { detail } = setupDetail(bridge, prefix);
    detail.setModel({ id: '17' });
    expect(detail.canShare).toBe(false);
    detail.shareNews();
    expect(bridge.callsOf('share')).toEqual([]);
  });

  it('offers no button where the platform says it cannot share', () => {
    // The default prefix is accepted elsewhere, so here the bridge's own answer decides.
    const { detail } = setupDetail(createFakeBridge({ deviceReady: false, canShare: false }));
    expect(detail.canShare).toBe(false);
  });
});
