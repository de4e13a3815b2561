/*
 * Runs the news feed inside a whole test application, with a fake fetch that answers by full
 * address, so that language choice, answer checks, settings and record store work together. The
 * list tests follow a call from the locale list and stored language to the address asked, then
 * from the answer to the held records and the kept link prefix. The article tests follow an id
 * through its check, the request and the picking of its member. Each setup call builds its own
 * application and, by default, its own storage.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch, memoryStorage } from '@/app/testing';
import { testApplication } from '@/composition/testing';
import { isRequestError } from '@/app/request';
import { AnswerShapeError } from '@/app/answer-schemas';
import { STORAGE_KEYS } from '@/app/storage-keys';
import { DEFAULT_NEWS_LINK } from './news-feed';

const LIST = 'https://api.test/api/news/list/';
const DETAIL = 'https://api.test/api/news/detail/';

/**
 * A route's value is the answer itself or a function giving it; an address without a route fails
 * as a network error. The prefix comes back as a getter, because its value changes during a load.
 */
function setup(routes: Record<string, unknown>, locale: string[] = ['en', 'de'], localStorage = memoryStorage()) {
  const fetch = fakeFetch(routes);
  const app = testApplication({ fetch, localStorage });
  app.service('intl').setLocale(locale);
  const feed = app.service('news-feed');
  const settings = app.service('appSettings');
  return { app, fetch, feed, settings, records: app.service('records'), newsLink: () => feed.newsLink.value };
}

describe('news list', () => {
  // The count is no object, so it makes no record, and the extra member is lost when the store
  // keeps only the record's own fields. The text rank '3' becomes the number 3, and month 4 is
  // May, as Date counts months from zero.
  it('takes the objects as records, the link as prefix and ignores other members', async () => {
    const { feed, settings, fetch, newsLink } = setup({
      [LIST + 'en']: { link: 'https://press.test/item?id=', 17: { headline: 'Rates up', orderby: '3', releasedate: '2019-05-07 10:30:00.0', extra: 1 }, count: 1 },
    });

    const list = await feed.loadList();

    expect(list).toEqual([{ id: '17', headline: 'Rates up', orderby: 3, releasedate: new Date(2019, 4, 7, 10, 30) }]);
    expect(newsLink()).toBe('https://press.test/item?id=');
    expect(await settings.read(STORAGE_KEYS.NEWS_LINK)).toBe('https://press.test/item?id=');
    expect(fetch.calls[0]!.init).toMatchObject({ method: 'POST', headers: { 'Quarvel-Auth': 'a'.repeat(32) } });
  });

  // A missing link and the number 42 both read as no text, so the prefix is not replaced. The
  // stored value has quotes inside it because settings are kept as JSON.
  it('keeps the saved prefix, or the initial one, when the answer has no text link', async () => {
    const fresh = setup({ [LIST + 'en']: { 1: { headline: 'a' } } });
    await fresh.feed.loadList();
    expect(fresh.newsLink()).toBe(DEFAULT_NEWS_LINK);

    const saved = setup({ [LIST + 'en']: { link: 42, 1: { headline: 'a' } } }, ['en', 'de'], memoryStorage({ 'vantrell:setting:newsLink': '"https://saved.test/?a="' }));
    await saved.feed.loadList();
    expect(saved.newsLink()).toBe('https://saved.test/?a=');
  });

  it.each([['javascript:alert(1)//'], ['data:text/html,x'], ['ftp://press.test/?id='], ['/relative?id=']])(
    'keeps the saved prefix when the answer links to %s',
    async (link) => {
      const { feed, settings, newsLink } = setup({ [LIST + 'en']: { link, 1: { headline: 'a' } } });
      // Must come before the first load: the feed reads the kept prefix once, along with that
      // load, and reuses the same promise afterwards.
      settings.write(STORAGE_KEYS.NEWS_LINK, 'https://saved.test/?a=');
      await feed.loadList();
      expect(newsLink()).toBe('https://saved.test/?a=');
      expect(await settings.read(STORAGE_KEYS.NEWS_LINK)).toBe('https://saved.test/?a=');
    },
  );

  // Record 1 stays although the second answer lacks it, and record 2 is updated in its old place
  // instead of being added again.
  it('holds records from earlier loads: the list is every record held', async () => {
    let answer: unknown = { 1: { headline: 'one' }, 2: { headline: 'two' } };
    const { feed } = setup({ [LIST + 'en']: () => answer });
    await feed.loadList();
    answer = { 2: { headline: 'two, edited' }, 3: { headline: 'three' } };
    const list = await feed.loadList();
    expect(list.map((r) => `${r.id}:${r.headline}`)).toEqual(['1:one', '2:two, edited', '3:three']);
  });

  // A chosen language wins even when the locale list lacks it, as with 'it'; "auto" takes the
  // first locale, and an empty list falls back to 'de'.
  it.each([
    [['ja', 'de'], 'auto', 'ja'],
    [['sk', 'de'], 'auto', 'sk'],
    [['fr', 'de'], 'it', 'it'],
    [[], 'auto', 'de'],
  ])('asks with the locale list %j and the setting %s for %s', async (locale, setting, code) => {
    const { feed, settings, fetch } = setup({}, locale);
    settings.write(STORAGE_KEYS.LANGUAGE, setting);
    // No route is set, so the load rejects; that is swallowed because only the address asked for
    // matters here.
    await feed.loadList().catch(() => {});
    expect(fetch.calls.map((c) => c.url)).toEqual([LIST + code]);
  });

  // Ids are later appended to the article address, and encodeURIComponent leaves '.' and '..' as
  // they are, so only the id pattern keeps those two out.
  it('skips an item whose name is no news id, so that no article address leaves its path', async () => {
    const item = { headline: 'x' };
    const { feed } = setup({
      [LIST + 'en']: { '.': item, '..': item, '../17': item, '17?a=1#b': item, 'a b': item, '': item, ['9'.repeat(65)]: item, '17': item, 'a.b_c~d-1': item },
    });
    expect((await feed.loadList()).map((r) => r.id)).toEqual(['17', 'a.b_c~d-1']);
  });

  // Setting '..' with the list fr, de gives the candidates '..', fr, de, and the first in the form
  // of a language code, fr, is sent. A bad first locale under "auto" is passed over the same way.
  it.each<[string[], string, string]>([
    [['..', 'fr', 'de'], 'auto', 'fr'],
    [['.', 'de'], 'auto', 'de'],
    [['x/y?z#w', 'de'], 'auto', 'de'],
    [['fr', 'de'], '..', 'fr'],
    [['fr', 'de'], 'de/../x', 'fr'],
    [['fr\u0000', 'de'], 'auto', 'de'],
  ])('with the locale list %j and the setting %j never sends a code out of form, but %s', async (locale, setting, code) => {
    const { feed, settings, fetch } = setup({}, locale);
    settings.write(STORAGE_KEYS.LANGUAGE, setting);
    await feed.loadList().catch(() => {});
    expect(fetch.calls.map((c) => c.url)).toEqual([LIST + code]);
  });
  // The shape check rejects before the prefix is set or any item pushed, so a bad answer cannot
  // leave the feed half updated.
  it.each([
    ['an array', [{ 1: { headline: 'a' } }]],
    ['a text', 'maintenance'],
    ['null', null],
  ])('fails on %s and leaves records and prefix alone', async (_name, answer) => {
    const { feed, records, newsLink } = setup({ [LIST + 'en']: answer });
    records.push({ news: [{ id: 'old' }] });
    await expect(feed.loadList()).rejects.toBeInstanceOf(AnswerShapeError);
    expect(records.all('news').map((r) => r.id)).toEqual(['old']);
    expect(newsLink()).toBe(DEFAULT_NEWS_LINK);
  });

  it('fails like the request when the service cannot be reached', async () => {
    const { feed } = setup({});
    await expect(feed.loadList()).rejects.toSatisfy((e) => isRequestError(e, 'network'));
  });
});

describe('news article', () => {
  // Unlike a list record, an article keeps members the screen does not read, such as author. Its
  // markup also arrives unchanged, since sanitising is not the feed's task.
  it('is the member named by the id, with its date read and its id set', async () => {
    const entry = { headline: 'Rates <b>up</b>', teaser: '<p>t</p>', article: '<p>a</p>', pictureM: 'https://img.test/m.jpg', releasedate: '2019-05-07 10:30:00.0', author: 'press' };
    const { feed } = setup({ [DETAIL + '17']: { 17: entry, 18: { headline: 'other' } } });
    expect(await feed.loadArticle('17')).toEqual({ ...entry, id: '17', releasedate: new Date(2019, 4, 7, 10, 30) });
  });

  // Every plain object inherits a constructor member, so a simple lookup would find a function
  // under that id; the own-member check gives the empty article instead.
  it.each([
    ['without its member', { 18: { headline: 'other' } }],
    ['with a member that is no object', { 17: 'gone' }],
    ['with an inherited name only', {}],
  ])('is empty for an answer %s', async (_name, answer) => {
    const { feed } = setup({ [DETAIL + '17']: answer, [DETAIL + 'constructor']: answer });
    expect(await feed.loadArticle('17')).toEqual({ id: '17' });
    expect(await feed.loadArticle('constructor')).toEqual({ id: 'constructor' });
  });

  // Each field is judged alone, so one bad member does not cost the article its good ones. toEqual
  // also treats an undefined member as absent.
  it('drops shown members of the wrong kind and a date of another form', async () => {
    const { feed } = setup({ [DETAIL + '5']: { 5: { headline: ['x'], teaser: 3, article: '<p>ok</p>', releasedate: '7 May 2019' } } });
    expect(await feed.loadArticle('5')).toEqual({ id: '5', article: '<p>ok</p>' });
  });

  // The id is checked before the request is built. The empty id matters too, as the detail route
  // passes it when its parameter is missing.
  it.each([['.'], ['..'], ['../17'], ['17?a=1#b'], ['a b'], ['']])('is empty for the id %j, without a request', async (id) => {
    const { feed, fetch } = setup({});
    expect(await feed.loadArticle(id)).toEqual({ id });
    expect(fetch.calls).toEqual([]);
  });

  // An answer of the wrong overall shape rejects, whereas an object merely lacking the article
  // resolves to an empty one.
  it('fails on an answer that is not an object', async () => {
    const { feed } = setup({ [DETAIL + '5']: [1, 2] });
    await expect(feed.loadArticle('5')).rejects.toBeInstanceOf(AnswerShapeError);
  });
});
