/*
 * Mounts the news list item and the article view and checks what they draw for full, sparse and
 * odd records. `setup` builds an application for each test, sets its language to German and
 * provides it under `APPLICATION_KEY` to the mounted component. It also appends the slot that the
 * share button is drawn into, outside the view itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { APPLICATION_KEY } from '@/app/application';
import { testApplication } from '@/composition/testing';
import { createFakeBridge } from '@/bridge/fake-bridge';
import NewsListItem from './news-list-item.vue';
import NewsDetail from './news-detail.vue';
import type { NewsRecord } from './news-record';
import type { NewsArticle } from './news-feed';

function setup(bridge: ReturnType<typeof createFakeBridge> | null = null) {
  const app = testApplication({ bridge });
  // The promise is not awaited: `setLocale` applies a list within the call when no catalogue has
  // to be loaded, and the tests read German dates straight after mounting.
  app.service('intl').setLocale(['de']);
  const slot = document.createElement('div');
  slot.id = 'actionbar-slot';
  document.body.append(slot);
  return { app, slot, global: { provide: { [APPLICATION_KEY as symbol]: app } } };
}

afterEach(() => {
  // Also removes the view that the share test attaches; a slot left behind would share its id with
  // the next test's.
  document.body.innerHTML = '';
});

describe('news list item', () => {
  // Months count from zero, so 4 is May and the date reads 7.5.2019. The parts are local time,
  // which keeps the day the same in every time zone.
  const record: NewsRecord = { id: '17', headline: 'Raten', pictureXS: 'https://img.test/17.jpg', pictureTitle: 'LKW', releasedate: new Date(2019, 4, 7, 10, 30) };

  it('shows the picture with its title, the date and the headline, and taps open it', async () => {
    const { global } = setup();
    const item = mount(NewsListItem, { props: { record, active: true }, global });
    const img = item.get('.news-item-picture img');
    expect(img.attributes()).toMatchObject({ src: 'https://img.test/17.jpg', title: 'LKW', alt: '' });
    expect(item.get('.news-date').text()).toBe('7.5.2019');
    expect(item.get('.news-item-headline').text()).toBe('Raten');
    expect(item.classes()).toContain('active');
    // The click and the Enter key must each emit `open` once, which makes two.
    await item.get('.news-item-tap').trigger('click');
    await item.get('.news-item-tap').trigger('keydown', { key: 'Enter' });
    expect(item.emitted('open')).toHaveLength(2);
  });

  it('shows the placeholder and no date for a record without picture and date', () => {
    const { global } = setup();
    const item = mount(NewsListItem, { props: { record: { id: '3', headline: 'x' }, active: false }, global });
    expect(item.find('.news-item-placeholder').exists()).toBe(true);
    expect(item.find('.news-date').exists()).toBe(false);
    expect(item.classes()).not.toContain('active');
  });
});

describe('news article', () => {
  const article: NewsArticle = { id: '17', headline: 'A &amp; <b>B</b>', pictureM: 'https://img.test/m.jpg', teaser: 't', article: 'a', releasedate: new Date(2019, 4, 7) };

  it('shows the headline as literal text in a second-level heading', () => {
    const { global } = setup();
    const view = mount(NewsDetail, { props: { model: article }, global });
    // Rendered as HTML the headline would read "A & B"; the untouched entity and tags show that it
    // went in as text.
    expect(view.get('h2').text()).toBe('A &amp; <b>B</b>');
    expect(view.get('.news-article-date').text()).toBe('7.5.2019');
    expect(view.get('.news-article-picture').attributes('src')).toBe('https://img.test/m.jpg');
  });

  it('shows no date and no picture for an empty article', () => {
    const { global } = setup();
    const view = mount(NewsDetail, { props: { model: { id: '9' } }, global });
    expect(view.find('.news-article-date').exists()).toBe(false);
    expect(view.find('.news-article-picture').exists()).toBe(false);
    expect(view.get('h2').text()).toBe('');
  });

  // The last column is the expected `lang` attribute; undefined means none is set, so the article
  // inherits the page's language.
  it.each([
    ['the language it is written in', 'en', 'en'],
    ['the page’s language without one', undefined, undefined],
    ['the page’s language for one that is no text', 7, undefined],
  ])('is read out in %s', (_name, language, lang) => {
    const { global } = setup();
    const view = mount(NewsDetail, { props: { model: { ...article, language } }, global });
    expect(view.get('article').attributes('lang')).toBe(lang);
  });

  it.each([
    ['a device that can share', createFakeBridge({ deviceReady: false }), 1],
    ['a device that cannot', createFakeBridge({ deviceReady: false, canShare: false }), 0],
    ['a desktop browser', null, 0],
  ])('puts the share button into the title bar on %s', async (_name, bridge, count) => {
    const { global, slot, app } = setup(bridge);
    // `shareNews` takes the article from the controller, not from the view's prop; without this
    // call the click would share nothing.
    app.service('news-detail-controller').setModel(article);
    mount(NewsDetail, { props: { model: article }, global, attachTo: document.body });
    await nextTick();
    const buttons = slot.querySelectorAll('.share-button');
    expect(buttons).toHaveLength(count);
    // The row with a null bridge expects no button, so `bridge!` holds in here.
    if (count) {
      (buttons[0] as HTMLButtonElement).click();
      expect(bridge!.callsOf('share')).toHaveLength(1);
    }
  });
});
