/*
 * Checks the newsletter sign-up from the typed address to the request body, the stored flag and
 * the confirmation. `setup` builds a test application with a fake fetch and a memory storage, and
 * its helpers type an address, submit it and pick out the requests that went to the newsletter
 * URL. The confirmation depends on a valid address and a readable store, not on the answer to the
 * request. Passing one setup's storage to the next plays a restart.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakeFetch, memoryStorage } from '@/app/testing';
import { fakeSettings, testApplication } from '@/composition/testing';
import { STORAGE_KEYS } from '@/app/storage-keys';
import type { SettingsStore } from '@/app/settings-store';

const URL = 'https://api.test/api/newsletter';

function setup(o: { stored?: Record<string, unknown>; answer?: unknown; settings?: SettingsStore; localStorage?: Storage } = {}) {
  const fetch = fakeFetch({ [URL]: o.answer ?? { success: true } });
  const localStorage = o.localStorage ?? memoryStorage();
  // The settings service is replaced only when a test brings its own; otherwise the application's
  // own service works on `localStorage`.
  const app = testApplication({ fetch, localStorage, overrides: o.settings ? { appSettings: o.settings } : {} });
  const settings = app.service('appSettings');
  for (const [key, value] of Object.entries(o.stored ?? {})) settings.write(key, value);
  const intl = app.service('intl');
  intl.setLocale(['en', 'de']);
  const controller = app.service('newsletter-controller');
  const sent = () => fetch.calls.filter((c) => c.url === URL);
  // Without a request at that index this yields the text "undefined" instead of throwing, so check
  // the number of requests as well.
  const body = (i = 0) => String(sent()[i]?.init?.body);
  const subscribe = async (mail: string) => {
    controller.toggleInput();
    controller.mail = mail;
    await controller.submit();
    // `submit` does not wait for the request it starts; flushing lets the answer or the failure
    // arrive before the checks.
    await flushPromises();
  };
  return { app, fetch, settings, intl, controller, sent, body, subscribe, localStorage };
}

/**
 * The English text, written out; it fits because `setup` makes "en" the first locale.
 */
const SUCCESS = 'From now on you will always be informed about the latest mobile developments from our company.';

describe('newsletter sign-up', () => {
  it('opens the form, and only opens it', () => {
    const { controller } = setup();
    expect(controller.showInput).toBe(false);
    controller.toggleInput();
    expect(controller.showInput).toBe(true);
  });

  it('sends the five fields in order with the stored "auto", then confirms and remembers', async () => {
    const s = setup({ stored: { [STORAGE_KEYS.LANGUAGE]: 'auto' } });
    await s.subscribe('  anna@firma.de ');
    expect(s.sent()).toHaveLength(1);
    // Comparing the whole text fixes the order of the fields and shows that empty ones are sent
    // too. The spaces around the address are gone, and the at-sign is encoded as %40.
    expect(s.body()).toBe('customerMail=anna%40firma.de&salutation=&firstName=&name=&language=auto');
    const init = s.sent()[0]!.init!;
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({ 'Quarvel-Auth': 'a'.repeat(32), 'Content-Type': expect.stringContaining('application/x-www-form-urlencoded') });
    expect(await s.settings.read(STORAGE_KEYS.SIGNEDUP_NEWSLETTER)).toBe(true);
    expect(s.controller.success).toBe(SUCCESS);
  });

  it.each([
    ['a stored code exactly as stored', { [STORAGE_KEYS.LANGUAGE]: 'it' }, 'it'],
    ['no stored value: the first active code', {}, 'fr'],
  ])('sends the language: %s', async (_, stored, language) => {
    const s = setup({ stored });
    // "fr" leads the active list, so the first row shows that a stored "it" wins over it, and the
    // second that "fr" fills in when nothing is stored.
    s.intl.setLocale(['fr', 'de']);
    await s.subscribe('anna@firma.de');
    expect(new URLSearchParams(s.body()).get('language')).toBe(language);
  });

  it('encodes an address outside ASCII as UTF-8 form data', async () => {
    const s = setup();
    await s.subscribe('jürgen+news@bücher.de');
    // "ü" is the two UTF-8 bytes C3 BC. The plus sign must become %2B, because a bare one in form
    // data is read back as a space.
    expect(s.body()).toMatch(/^customerMail=j%C3%BCrgen%2Bnews%40b%C3%BCcher\.de&/);
    expect(new URLSearchParams(s.body()).get('customerMail')).toBe('jürgen+news@bücher.de');
  });

  // `%j` prints the address as JSON, which keeps control characters readable in the test's name.
  it.each([['anna @firma.de'], ['anna\u0000@firma.de'], ['\u0000@\u0000.\u001e\u0012']])('refuses the invalid address %j with the message in the active language and sends nothing', async (address) => {
    const s = setup();
    s.intl.setLocale(['de']);
    await s.subscribe(address);
    expect(s.controller.error).toBe(s.intl.t('settings.newsletter.form.invalidMail', { locale: 'de' }));
    expect(s.sent()).toHaveLength(0);
    expect(s.controller.success).toBe('');
    expect(await s.settings.read(STORAGE_KEYS.SIGNEDUP_NEWSLETTER)).toBeUndefined();
  });

  it('keeps the message until the next submit clears it', async () => {
    const s = setup();
    await s.subscribe('@firma.de');
    expect(s.controller.error).not.toBe(false);
    s.controller.mail = 'anna@firma.de';
    // Submitted directly, since `subscribe` would also toggle the form shut.
    await s.controller.submit();
    expect(s.controller.error).toBe(false);
  });

  it('confirms and remembers also when the request fails', async () => {
    const s = setup({ answer: new Response('down', { status: 503 }) });
    await s.subscribe('anna@firma.de');
    expect(s.controller.success).toBe(SUCCESS);
    expect(await s.settings.read(STORAGE_KEYS.SIGNEDUP_NEWSLETTER)).toBe(true);
    // A failed request goes to the debug log only, so the error log stays empty.
    expect(s.app.log.errors).toEqual([]);
  });

  it('sends two requests for two taps before the confirmation shows', async () => {
    const s = setup();
    s.controller.toggleInput();
    s.controller.mail = 'anna@firma.de';
    // Both calls start before either has finished reading the store, and each goes on to send its
    // own request.
    await Promise.all([s.controller.submit(), s.controller.submit()]);
    expect(s.sent()).toHaveLength(2);
  });

  it('sends nothing and confirms nothing when the store cannot be read', async () => {
    const s = setup({ settings: fakeSettings({ readFails: true }) });
    await s.subscribe('anna@firma.de');
    expect(s.sent()).toHaveLength(0);
    expect(s.controller.success).toBe('');
    // The one error comes from reading the language, which `submit` does before it sends or
    // confirms.
    expect(s.app.log.errors).toHaveLength(1);
  });

  it('shows the confirmation on entry after a sign-up, also after a restart', async () => {
    const s = setup();
    await s.subscribe('anna@firma.de');
    const later = setup({ localStorage: s.localStorage });
    // A new controller starts without a confirmation; only `enter` reads the flag.
    expect(later.controller.success).toBe('');
    await later.controller.enter();
    expect(later.controller.success).toBe(SUCCESS);
  });

  it('shows the form on entry when no sign-up was made, and resets nothing', async () => {
    const s = setup();
    s.controller.toggleInput();
    // A half-typed address shows that `enter` leaves the field and the open form as they were.
    s.controller.mail = 'anna@';
    await s.controller.enter();
    expect(s.controller.success).toBe('');
    expect(s.controller.showInput).toBe(true);
    expect(s.controller.mail).toBe('anna@');
  });
});
