import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/app/testing';
import { fakeSettings, fakeTrust, testApplication } from '@/composition/testing';
import { STORAGE_KEYS } from '@/app/storage-keys';
import { createLanguageController } from './language-controller';

function setup(o: { languages?: string[]; stored?: string } = {}) {
  const localStorage = memoryStorage();
  // Only the language reaches the device-trust service from here.
  const trust = fakeTrust();
  const setLanguage = vi.spyOn(trust, 'setLanguage');
  const app = testApplication({ languages: o.languages ?? ['fr-FR', 'en-GB', 'fr'], localStorage, overrides: { trust } });
  const settings = app.service('appSettings');
  // Compared with undefined, not by truthiness, so that the empty text is really written to the
  // store.
  if (o.stored !== undefined) settings.write(STORAGE_KEYS.LANGUAGE, o.stored);
  const intl = app.service('intl');
  // The list starts without "fr", so a later `['fr']` can only come from the switch.
  intl.setLocale(['en', 'de']);
  const records = app.service('records');
  const pushNews = (...ids: string[]) => records.push({ news: ids.map((id) => ({ id, headline: id })) });
  const controller = app.service('language-controller');
  return { app, settings, intl, setLanguage, records, pushNews, controller, localStorage };
}

describe('language choice', () => {
  it.each([
    ['nothing stored', undefined, 'auto'],
    ['a stored code', 'it', 'it'],
    ['a stored "auto"', 'auto', 'auto'],
    ['an empty text stored', '', 'auto'],
  ])('ticks the stored choice on entry: %s', async (_, stored, ticked) => {
    const s = setup({ stored });
    // A fresh controller already ticks "auto"; starting from another value proves that `enter` set
    // the tick.
    s.controller.currentLang = 'xx';
    await s.controller.enter();
    expect(s.controller.currentLang).toBe(ticked);
  });

  it('reads the store again on every entry', async () => {
    const s = setup({ stored: 'it' });
    await s.controller.enter();
    s.settings.write(STORAGE_KEYS.LANGUAGE, 'pl');
    await s.controller.enter();
    expect(s.controller.currentLang).toBe('pl');
  });

  it('switches to a code: tick, store, that code alone, the trust service, no news left', async () => {
    const s = setup();
    s.pushNews('1', '2');
    s.controller.switchLang('fr');
    expect(s.controller.currentLang).toBe('fr');
    expect(await s.settings.read(STORAGE_KEYS.LANGUAGE)).toBe('fr');
    expect(s.intl.locale.value).toEqual(['fr']);
    // The text without an explicit locale must equal the French one, which shows that the messages
    // follow the list.
    expect(s.intl.t('settings.title')).toBe(s.intl.t('settings.title', { locale: 'fr' }));
    expect(s.setLanguage).toHaveBeenCalledWith('fr');
    expect(s.records.all('news')).toEqual([]);
  });

  it('switches to automatic: the device languages computed anew, without German appended', async () => {
    const s = setup({ languages: ['fr-FR', 'en-GB', 'fr'] });
    s.controller.switchLang('auto');
    // "fr-FR" and "fr" both reduce to "fr", which stands once, and "en-GB" becomes "en". The first
    // code, "fr", is what the trust service gets.
    expect(s.intl.locale.value).toEqual(['fr', 'en']);
    expect(s.setLanguage).toHaveBeenCalledWith('fr');
    expect(await s.settings.read(STORAGE_KEYS.LANGUAGE)).toBe('auto');
  });

  it('keeps the choice over a restart', async () => {
    const s = setup();
    s.controller.switchLang('fr');
    // The second application shares nothing with the first but the storage, so the value must have
    // been written there.
    const again = testApplication({ localStorage: s.localStorage });
    expect(await again.service('appSettings').read(STORAGE_KEYS.LANGUAGE)).toBe('fr');
  });

  it('runs the whole action again when the ticked entry is chosen again', async () => {
    const s = setup();
    const write = vi.spyOn(s.settings, 'write');
    s.controller.switchLang('fr');
    // News and locale are changed between the two taps, so the last checks hold only if the second
    // tap did its work again.
    s.pushNews('3');
    s.intl.setLocale(['en']);
    s.controller.switchLang('fr');
    expect(write).toHaveBeenCalledTimes(2);
    expect(s.intl.locale.value).toEqual(['fr']);
    expect(s.setLanguage).toHaveBeenCalledTimes(2);
    expect(s.records.all('news')).toEqual([]);
  });

  it('gives the trust service nothing when the device reports no language', () => {
    const s = setup({ languages: [] });
    // With an empty list there is no first code, and `switchLang` skips the trust service instead
    // of passing undefined.
    s.controller.switchLang('auto');
    expect(s.intl.locale.value).toEqual([]);
    expect(s.setLanguage).not.toHaveBeenCalled();
  });

  it('stays with the language it was in when the chosen one cannot be loaded, and stores nothing', async () => {
    const s = setup();
    // Each `setLocale` call puts its own resolver here, and does so while `switchLang` is still
    // running, so `answer` settles the newest request as soon as the tap has returned.
    let answer: (outcome: 'active' | 'unavailable') => void = () => {};
    const settings = fakeSettings();
    const setTrustLanguage = vi.fn();
    const dropNews = vi.fn();
    const controller = createLanguageController({
      settings,
      setLocale: () => new Promise((resolve) => (answer = resolve)),
      deviceLanguages: () => [],
      setTrustLanguage,
      dropNews,
      log: s.app.log,
    });
    // This is the tick that `switchLang` remembers and puts back when loading fails.
    controller.currentLang = 'en';
    controller.switchLang('fi');
    // The tick moves at once, before the texts have arrived.
    expect(controller.currentLang).toBe('fi');
    answer('unavailable');
    await flushPromises();
    expect([controller.currentLang, controller.unavailable]).toEqual(['en', true]);
    // The write, the trust call and the dropping of news all come after the check of the outcome,
    // so a failed load reaches none of them.
    expect([settings.writes.length, setTrustLanguage.mock.calls.length, dropNews.mock.calls.length]).toEqual([0, 0, 0]);
    // The next tap tries again and clears the notice.
    controller.switchLang('fi');
    expect(controller.unavailable).toBe(false);
    answer('active');
    await flushPromises();
    expect(controller.currentLang).toBe('fi');
    expect(settings.writes).toContainEqual([STORAGE_KEYS.LANGUAGE, 'fi']);
    expect(setTrustLanguage).toHaveBeenCalledWith('fi');
  });

  it('keeps a tap made while the stored value is still being read', async () => {
    let answer: (value: unknown) => void = () => {};
    const s = setup();
    const controller = createLanguageController({
      settings: { read: () => new Promise((resolve) => (answer = resolve)), write: () => {} },
      setLocale: () => 'active',
      deviceLanguages: () => [],
      setTrustLanguage: () => {},
      dropNews: () => {},
      log: s.app.log,
    });
    const entering = controller.enter();
    // The tap raises the choice counter from 0 to 1 while `enter` still holds 0. When "it" arrives
    // the two differ, and the stored value is discarded.
    controller.switchLang('de');
    answer('it');
    await entering;
    expect(controller.currentLang).toBe('de');
  });

  it('leaves the tick alone when the store cannot be read', async () => {
    const s = setup();
    const controller = createLanguageController({
      settings: fakeSettings({ readFails: true }),
      setLocale: () => 'active',
      deviceLanguages: () => [],
      setTrustLanguage: () => {},
      dropNews: () => {},
      log: s.app.log,
    });
    // A value other than the initial "auto" shows that the failed read neither changes nor resets
    // the tick.
    controller.currentLang = 'fr';
    await controller.enter();
    await flushPromises();
    expect(controller.currentLang).toBe('fr');
    expect(s.app.log.errors).toHaveLength(1);
  });
});
