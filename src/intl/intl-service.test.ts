/*
 * Exercises the message service over a small fixture compiled on the spot: looking keys up along
 * the locale list, filling in arguments and dates, and what is shown when a text or a value is
 * unusable. `service` gives the plain tests a fresh service with its own log, while `render`
 * mounts a Vue component to watch redraws. Two choices run side by side and may differ: the text
 * comes from the first listed language that holds the key, the date form from the first one with
 * formatting data.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { installApplication } from '@/app/application';
import { testLogger } from '@/app/testing';
import { testApplication } from '@/composition/testing';
import { createIntlService, missingMessage, type Catalogue } from './intl-service';
import { useIntl, useText } from './use-intl';
import { setupIntl } from './startup-hooks';

// Small stand-ins for the real catalogues; the texts differ per language so a test can tell
// which one answered.
const fixture: Record<string, Catalogue> = {
  de: {
    news: { title: 'Nachrichten' },
    lang: { nativeName: 'Deutsch' },
    barometer: { lastupdate: 'Daten vom {lastUpdate, date, time}' },
    shop: { price: 'Preis: {amount, number, EUR}', at: 'um {when, time, hhmmss}', stamp: '{when, date, hhmmss}' },
  },
  en: { news: { title: 'News' }, lang: { nativeName: 'English' }, barometer: { lastupdate: 'Data from {lastUpdate, date, time}' } },
  sk: { news: 'Novinky', lang: { nativeName: 'Slovensky' } },
  tr: { barometer: { lastupdate: '{lastUpdate, date, time} tarihli veriler' } },
  fr: {
    lang: { nativeName: 'Français' },
    consent: "J'ai lu l'<a href=\"{url}\">avis</a> d'aujourd'hui, c'est '{url}'.",
    broken: 'Ouvert {oops',
  },
};

/**
 * Months count from 0, so this is 5 March 2024, 14:07:09 in local time. The single-digit day and
 * month show which languages pad with zeros.
 */
const when = new Date(2024, 2, 5, 14, 7, 9);
// Engines print narrow or no-break spaces before "PM" and inside dates.
const plain = (s: string) => s.replace(/\s/g, ' ');

/**
 * With no argument the active list is empty, so every lookup misses until the test sets a list.
 */
function service(list: string[] = []) {
  const log = testLogger();
  const intl = createIntlService(fixture, { log });
  intl.setLocale(list);
  return { intl, log };
}

describe('looking a key up along the locale list', () => {
  // In `sk` the name `news` is itself a text, so `news.title` is missing there and the lookup goes
  // on to `de`. In `de` it is a group, which is not a text and counts as missing. `constructor`
  // guards against a lookup that finds members inherited from Object.prototype.
  it.each<[string[], string, string]>([
    [['sk', 'de'], 'news.title', 'Nachrichten'],
    [['sk'], 'news.title', missingMessage('news.title')],
    [['sk'], 'news', 'Novinky'],
    [['nb', 'en', 'de'], 'news.title', 'News'],
    [['ja', 'de'], 'news.title', 'Nachrichten'],
    [['ja'], 'news.title', missingMessage('news.title')],
    [['de', 'de'], 'news.title', 'Nachrichten'],
    [[], 'news.title', missingMessage('news.title')],
    [['de'], 'news', missingMessage('news')],
    [['de'], 'constructor', missingMessage('constructor')],
    [['de'], 'news.title.more', missingMessage('news.title.more')],
  ])('with %j, %s gives %j', (list, key, text) => {
    const { intl } = service(list);
    expect(intl.t(key)).toBe(text);
    // `find` reports a miss as undefined, where `t` answers with the missing-message text.
    expect(intl.find(key)).toBe(text === missingMessage(key) ? undefined : text);
  });

  it('names the key in the missing-message text', () => {
    expect(missingMessage('barometer.countries.XX')).toContain('barometer.countries.XX');
  });

  it.each<[string | string[], string]>([
    ['fr', 'Français'],
    [['ja', 'sk'], 'Slovensky'],
    ['ja', missingMessage('lang.nativeName')],
  ])('looks up along the locale option %j instead of the active list', (option, text) => {
    const { intl } = service(['de']);
    expect(intl.t('lang.nativeName', { locale: option })).toBe(text);
    // The second call has no option and answers in German again: the option holds for one call and
    // leaves the active list alone.
    expect(intl.t('lang.nativeName')).toBe('Deutsch');
  });

  it('takes a single code as a list of one', () => {
    const { intl } = service();
    intl.setLocale('en');
    expect(intl.locale.value).toEqual(['en']);
    expect(intl.t('news.title')).toBe('News');
  });
});

describe('formatting messages', () => {
  // In ICU syntax an apostrophe before a brace starts quoted text, so `'{url}'` would print the
  // braces instead of the address. Doubling each apostrophe before parsing prevents that, and
  // ignoring tags keeps the link as literal text.
  it('fills {url} and keeps markup and every apostrophe as written', () => {
    const { intl } = service(['fr']);
    expect(intl.t('consent', { url: 'https://x.example/fr' })).toBe(
      "J'ai lu l'<a href=\"https://x.example/fr\">avis</a> d'aujourd'hui, c'est 'https://x.example/fr'.",
    );
  });

  // `time` is not among the named date styles, so `{lastUpdate, date, time}` falls back to the
  // plain date without a clock time. `nb` has no catalogue here but does have formatting data,
  // hence an English sentence with 5.3.2024; `xx` has neither, so `en` decides both.
  it.each<[string[], string]>([
    [['en', 'de'], 'Data from 3/5/2024'],
    [['de'], 'Daten vom 5.3.2024'],
    [['tr', 'de'], '05.03.2024 tarihli veriler'],
    // Dates follow the first language with formatting data, even when the text comes from further on.
    [['nb', 'en', 'de'], 'Data from 5.3.2024'],
    [['xx', 'en'], 'Data from 3/5/2024'],
  ])('shows the last-update date alone, in the date form of %j', (list, text) => {
    const { intl } = service(list);
    expect(plain(intl.t('barometer.lastupdate', { lastUpdate: when }))).toBe(text);
  });

  it('knows the named formats', () => {
    const { intl } = service(['de']);
    // The EUR format fixes two decimals, so 12.5 becomes 12,50.
    expect(plain(intl.t('shop.price', { amount: 12.5 }))).toBe('Preis: 12,50 €');
    expect(intl.t('shop.at', { when })).toBe('um 14:07:09');
    // `hhmmss` is registered for dates as well as times, so a date place can print the clock time
    // alone.
    expect(intl.t('shop.stamp', { when })).toBe('14:07:09');
  });

  // The unclosed brace makes the parser throw, and the compiled message stays a plain string that
  // still contains a brace.
  it('shows a text that cannot be parsed as written, and logs it', () => {
    const { intl, log } = service(['fr']);
    expect(intl.t('broken')).toBe('Ouvert {oops');
    expect(log.errors).toHaveLength(1);
  });

  // This text did parse; it fails only at formatting, when `lastUpdate` has no value.
  it('shows the text as written when a caller leaves an argument out, and logs it', () => {
    const { intl, log } = service(['en']);
    expect(intl.t('barometer.lastupdate')).toBe('Data from {lastUpdate, date, time}');
    expect(log.errors).toHaveLength(1);
  });
});

describe('format-date and format-time', () => {
  // No catalogue is needed for formatting: `no` and `ja` have none in the fixture, yet `ja` still
  // wins over `de` and gives 2024/3/5.
  it.each<[string[], string, string]>([
    [['en'], '3/5/2024', '2:07 PM'],
    [['de'], '5.3.2024', '14:07'],
    [['no'], '5.3.2024', '14:07'],
    [['tr'], '05.03.2024', '14:07'],
    [['ja', 'de'], '2024/3/5', '14:07'],
  ])('with %j', (list, date, time) => {
    const { intl } = service(list);
    expect(plain(intl.formatDate(when))).toBe(date);
    expect(plain(intl.formatTime(when))).toBe(time);
  });

  // Intl's own formatter throws a RangeError for an invalid time, so the service has to turn that
  // case into an empty string.
  it('shows nothing for an unreadable date', () => {
    const { intl } = service(['de']);
    expect(intl.formatDate(new Date('not a date'))).toBe('');
    expect(intl.formatTime(Number.NaN)).toBe('');
  });
});

describe('template helpers', () => {
  function render(list: string[]) {
    const app = testApplication({ overrides: { intl: createIntlService(fixture) } });
    app.service('intl').setLocale(list);
    const stamp = ref(when);
    const view = defineComponent({
      setup() {
        // The helpers are called inside the returned render function, so Vue tracks the locale
        // list and `stamp` as they are read. Called once in `setup`, they would give texts that
        // stay as first drawn.
        const { t, formatDate, formatTime } = useIntl();
        const title = useText('news.title');
        return () =>
          h('p', [title.value, ' | ', t('barometer.lastupdate', { lastUpdate: stamp.value }), ', ', formatTime(stamp.value), ' | ', formatDate(stamp.value)]);
      },
    });
    const wrapper = mount(view, { global: { plugins: [{ install: (v) => installApplication(v, app) }] } });
    return { app, wrapper, stamp };
  }

  it('redraws every text when the list or an argument changes', async () => {
    const { app, wrapper, stamp } = render(['en', 'de']);
    expect(plain(wrapper.text())).toBe('News | Data from 3/5/2024, 2:07 PM | 3/5/2024');
    app.service('intl').setLocale(['de', 'en']);
    // Vue batches redraws; before this tick the old text would still be in the page.
    await nextTick();
    expect(plain(wrapper.text())).toBe('Nachrichten | Daten vom 5.3.2024, 14:07 | 5.3.2024');
    stamp.value = new Date(2024, 11, 24, 9, 30);
    await nextTick();
    expect(plain(wrapper.text())).toBe('Nachrichten | Daten vom 24.12.2024, 09:30 | 24.12.2024');
  });
});

describe('set-up hook', () => {
  it('keeps the page language on the language the texts come from', () => {
    const app = testApplication({ overrides: { intl: createIntlService(fixture) } });
    setupIntl(app);
    app.service('intl').setLocale(['nb', 'en', 'de']);
    // Read without waiting for a tick, so the attribute has to change together with the list. `nb`
    // comes first but has no catalogue here, so the page language is `en`.
    expect(document.documentElement.lang).toBe('en');
    app.service('intl').setLocale(['ja']);
    // No catalogue answers for `ja`, so the last language stays in place.
    expect(document.documentElement.lang).toBe('en');
  });
});
