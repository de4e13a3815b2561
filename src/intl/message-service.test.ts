/*
 * Drives the message service through a loader whose promises stay pending until the test settles
 * them, so each test decides when a catalogue arrives or fails. German is loaded from the start,
 * while French and English begin with only their preset native names. A test calls `setLocale` or
 * `loadAll`, then `arrive`, and reads the outcome from the active list, the texts and the recorded
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { testLogger } from '@/app/testing';
import { compileCatalogue } from './compile-messages';
import { createMessageService, missingMessage } from './message-service';

// A start with German at hand and the other languages fetched when a list names them.
const de = compileCatalogue({ news: { title: 'Nachrichten' }, lang: { nativeName: 'Deutsch' } });
const fr = compileCatalogue({ news: { title: 'Actualités' }, lang: { nativeName: 'Français' } });
const en = compileCatalogue({ news: { title: 'News' }, lang: { nativeName: 'English' } });

/**
 * Codes in `failing` reject when they are released, not when they are requested. `release` keeps
 * one callback per code, so a second request for the same code replaces the first.
 */
function setup(failing: string[] = []) {
  const log = testLogger();
  const loads: string[] = [];
  const release = new Map<string, () => void>();
  const all: Record<string, typeof de> = { de, fr, en };
  const intl = createMessageService(
    {
      codes: ['de', 'fr', 'en'],
      loaded: { de },
      preset: { fr: { 'lang.nativeName': 'Français' }, en: { 'lang.nativeName': 'English' } },
      load: (code) => {
        loads.push(code);
        return new Promise((resolve, reject) =>
          release.set(code, () => (failing.includes(code) ? reject(new Error('offline')) : resolve(all[code]!))),
        );
      },
    },
    { log },
  );
  // The code must have been requested before, or there is nothing to release. Waiting for `ready`
  // matters because a loaded list is applied in a promise callback, not inside the release itself.
  const arrive = async (code: string) => {
    release.get(code)!();
    await intl.ready();
  };
  return { intl, log, loads, arrive };
}

describe('catalogues loaded when a list needs them', () => {
  it('applies a list at once when its catalogues are at hand', () => {
    const { intl, loads } = setup();
    intl.setLocale(['de']);
    expect(intl.locale.value).toEqual(['de']);
    expect(loads).toEqual([]);
  });

  it('keeps the active list until the new language has arrived, then switches', async () => {
    const { intl, loads, arrive } = setup();
    intl.setLocale(['de']);
    intl.setLocale(['fr']);
    expect(intl.locale.value).toEqual(['de']);
    expect(intl.t('news.title')).toBe('Nachrichten');
    await arrive('fr');
    expect(intl.locale.value).toEqual(['fr']);
    expect(intl.t('news.title')).toBe('Actualités');
    // Loaded once: choosing it again is immediate.
    intl.setLocale(['de']);
    // French is at hand by now, so the list changes within the call and nothing is awaited before
    // the check.
    intl.setLocale(['fr']);
    expect(intl.locale.value).toEqual(['fr']);
    expect(loads).toEqual(['fr']);
  });

  it('lets the last choice win when an earlier one arrives later', async () => {
    const { intl, arrive } = setup();
    intl.setLocale(['fr']);
    // German applies at once and clears the wanted list, so the French request, on arrival, no
    // longer finds its own list there and ends as replaced.
    intl.setLocale(['de']);
    expect(intl.locale.value).toEqual(['de']);
    await arrive('fr');
    expect(intl.locale.value).toEqual(['de']);
  });

  it('names every language in itself before its catalogue is there', () => {
    const { intl } = setup();
    intl.setLocale(['de']);
    // A `locale` option replaces the active list for this lookup, so German is no fallback: the
    // preset holds the name, but the title is missing.
    expect(intl.t('lang.nativeName', { locale: 'fr' })).toBe('Français');
    expect(intl.t('news.title', { locale: 'fr' })).toBe(missingMessage('news.title'));
  });

  it('goes on along the list when a catalogue cannot be loaded, and tries again later', async () => {
    const { intl, log, loads, arrive } = setup(['en']);
    intl.setLocale(['en', 'de']);
    await arrive('en');
    expect(intl.locale.value).toEqual(['en', 'de']);
    expect(intl.t('news.title')).toBe('Nachrichten');
    expect(log.errors).toHaveLength(1);
    // A failed load is not remembered as done, so asking for the same list requests English a
    // second time.
    intl.setLocale(['en', 'de']);
    expect(loads).toEqual(['en', 'en']);
  });

  it('keeps the active list when a whole list is asked for and one of its catalogues cannot be loaded', async () => {
    const { intl, loads, arrive } = setup(['fr']);
    intl.setLocale(['de']);
    // The promise is kept before the release because it reports the failure. Without `whole`, the
    // same failure would still have made the French list active.
    const outcome = intl.setLocale(['fr'], { whole: true });
    await arrive('fr');
    expect(await outcome).toBe('unavailable');
    expect(intl.locale.value).toEqual(['de']);
    expect(intl.t('news.title')).toBe('Nachrichten');
    expect(intl.needsLoading(['fr'])).toBe(true);
    void intl.setLocale(['fr'], { whole: true });
    expect(loads).toEqual(['fr', 'fr']);
  });

  it('is ready only once work handed over has set its list and that list has arrived', async () => {
    const { intl, arrive } = setup();
    let detect!: () => void;
    // The list is set before the work resolves. `ready` looks up the pending list only after that
    // work, so it finds the French load and waits for it too.
    intl.awaitList(new Promise<void>((resolve) => (detect = () => (intl.setLocale(['fr', 'de']), resolve()))));
    let ready = false;
    void intl.ready().then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    detect();
    await Promise.resolve();
    expect(ready).toBe(false);
    await arrive('fr');
    expect(ready).toBe(true);
    expect(intl.t('news.title')).toBe('Actualités');
  });

  it('loads every catalogue for the language page', async () => {
    const { intl, loads, arrive } = setup();
    const all = intl.loadAll();
    expect(loads.sort()).toEqual(['en', 'fr']);
    // No list is pending here, so `ready` does not cover these loads; `all` has to be awaited as
    // well.
    await Promise.all([arrive('en'), arrive('fr')]);
    await all;
    intl.setLocale(['en']);
    expect(intl.t('news.title')).toBe('News');
  });

  // `de_DE` is no well-formed tag and is dropped before the engine sees it, whereas `xx` is passed
  // on and the engine moves along to `de`.
  it.each<[string[], string | undefined]>([
    [['fr', 'de'], 'fr'],
    [['xx', 'de'], 'de'],
    [['de_DE', 'fr'], 'fr'],
    [[], undefined],
  ])('names the language that dates and numbers follow for %j', (list, tag) => {
    // Formats only: the catalogues of the list do not matter here.
    const formatsOf = createMessageService({ codes: ['de', 'fr'], loaded: { de, fr } });
    formatsOf.setLocale(list);
    expect(formatsOf.formatLocale()).toBe(tag);
  });
});
