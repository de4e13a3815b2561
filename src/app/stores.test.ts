/*
 * Covers what the app keeps between starts: object stores, the settings store over native storage
 * or localStorage, and the move of an earlier version's record into the settings store. The
 * storages are in-memory fakes, one of which refuses writes, so each test decides what is stored
 * beforehand and can look at the raw entries afterwards. Building a second store on the same
 * storage stands for a later start, because the new store shares no memory with the first.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBridge } from '@/bridge/fake-bridge';
import { testApplication } from '@/composition/testing';
import { createObjectStore, isPlainObject, type ObjectStoreDefinition } from './object-store';
import { createSettingsStore, OLD_APP_SETTINGS_KEY, readStoredLanguage, takeOverOldSettings } from './settings-store';
import { STORAGE_KEYS } from './storage-keys';
import { fakeFetch, memoryStorage, testLogger } from './testing';

/**
 * Reads work and show the initial entries, but each write throws the error a browser gives when
 * its quota is used up.
 */
function fullStorage(initial: Record<string, string> = {}): Storage {
  const s = memoryStorage(initial);
  s.setItem = () => {
    throw new DOMException('quota', 'QuotaExceededError');
  };
  return s;
}

// A record of the shape the app's object stores have: one field, revived only when it is a text.
const noteDefinition: ObjectStoreDefinition<{ note: string }> = {
  name: 'note',
  initial: () => ({ note: '' }),
  // A saved value of another shape gives null instead of a half-filled record.
  revive: (saved) => (isPlainObject(saved) && typeof saved.note === 'string' ? { note: saved.note } : null),
};

describe('object stores', () => {
  it('keep a value in memory when the write fails, log it, and leave other keys alone', () => {
    const log = testLogger();
    const storage = fullStorage({ other: 'kept' });
    const store = createObjectStore(noteDefinition, { localStorage: storage, log });
    // The caller of set must not notice the failed write; it shows only in the log and in the
    // entry that is missing from storage.
    expect(() => store.set('note', 'https://x.example/?id=')).not.toThrow();
    expect(store.get('note')).toBe('https://x.example/?id=');
    expect(storage.getItem('other')).toBe('kept');
    expect(log.errors).toHaveLength(1);
  });
});

describe('the settings record of earlier versions', () => {
  // Has more fields than the take-over uses: only newsLink is moved, and the others go with the
  // record.
  const OLD_RECORD = JSON.stringify({ language: 'auto', firstStart: true, signedUpToNewsletter: false, newsLink: 'https://old.example/?artikelid=' });

  it('gives its share-link prefix to the settings store once, and goes', async () => {
    const storage = memoryStorage({ [OLD_APP_SETTINGS_KEY]: OLD_RECORD });
    const store = createSettingsStore({ bridge: null, localStorage: storage, log: testLogger() });
    takeOverOldSettings(store, storage, testLogger());
    expect(await store.read(STORAGE_KEYS.NEWS_LINK)).toBe('https://old.example/?artikelid=');
    expect(storage.getItem(OLD_APP_SETTINGS_KEY)).toBeNull();

    // A later start finds the prefix where the store keeps it.
    const later = createSettingsStore({ bridge: null, localStorage: storage, log: testLogger() });
    // The record is gone, so this call returns before it writes anything. The new store's memory
    // is empty too, so the value read next can only come from the localStorage entry.
    takeOverOldSettings(later, storage, testLogger());
    expect(await later.read(STORAGE_KEYS.NEWS_LINK)).toBe('https://old.example/?artikelid=');
  });

  it('moves it into the native storage where the bridge has one', async () => {
    const bridge = createFakeBridge({ storage: {} });
    const storage = memoryStorage({ [OLD_APP_SETTINGS_KEY]: OLD_RECORD });
    takeOverOldSettings(createSettingsStore({ bridge, localStorage: storage, log: testLogger() }), storage, testLogger());
    // Looked at without waiting: the store's write returns nothing to await, and the fake bridge
    // has the value at once.
    expect(bridge.store[STORAGE_KEYS.NEWS_LINK]).toBe('https://old.example/?artikelid=');
  });

  // The first text fails in JSON.parse, the other two parse but fail the check for a text in
  // newsLink. All three still reach the removal, so a useless record is not parsed again at the
  // next start.
  it.each([['not JSON', '{"newsLink":'], ['without a prefix', '{"language":"auto"}'], ['with a prefix that is no text', '{"newsLink":7}']])(
    'leaves nothing behind when it is %s',
    async (_, raw) => {
      const storage = memoryStorage({ [OLD_APP_SETTINGS_KEY]: raw });
      const store = createSettingsStore({ bridge: null, localStorage: storage, log: testLogger() });
      takeOverOldSettings(store, storage, testLogger());
      expect(await store.read(STORAGE_KEYS.NEWS_LINK)).toBeUndefined();
      expect(storage.getItem(OLD_APP_SETTINGS_KEY)).toBeNull();
    },
  );

  it('still gives the news its share link after the update', async () => {
    const localStorage = memoryStorage({ [OLD_APP_SETTINGS_KEY]: OLD_RECORD });
    // The answer holds one headline and no share-link prefix, so the link expected below has to
    // come from the old record. The fake fetch rejects any address other than this one.
    const app = testApplication({ fetch: fakeFetch({ 'https://api.test/api/news/list/de': { 17: { headline: 'h' } } }), localStorage });
    app.service('intl').setLocale(['de']);
    await app.service('news-feed').loadList();
    expect(app.service('news-feed').newsLink.value).toBe('https://old.example/?artikelid=');
  });
});

describe('the settings store', () => {
  it('uses the native storage when the bridge has one', async () => {
    const bridge = createFakeBridge({ storage: { lang: 'fr' } });
    const store = createSettingsStore({ bridge, localStorage: memoryStorage(), log: testLogger() });
    expect(await store.read('lang')).toBe('fr');
    store.write('firstStart', false);
    expect(bridge.store.firstStart).toBe(false);
  });

  it('falls back to localStorage, keeping booleans and answering no value for unknown keys', async () => {
    const storage = memoryStorage();
    const a = createSettingsStore({ bridge: null, localStorage: storage, log: testLogger() });
    a.write('firstStart', false);
    // A second store, because the first would answer from its memory. Here false has to survive
    // the way through the text "false" and come back as a boolean.
    const b = createSettingsStore({ bridge: null, localStorage: storage, log: testLogger() });
    expect(await b.read('firstStart')).toBe(false);
    expect(await b.read('lang')).toBeUndefined();
  });

  it('still answers within the run when localStorage is full', async () => {
    const log = testLogger();
    const store = createSettingsStore({ bridge: null, localStorage: fullStorage(), log });
    store.write('lang', 'pl');
    // Answered from memory: write fills the map before it tries localStorage, so the failed write
    // loses the value only for the next start.
    expect(await store.read('lang')).toBe('pl');
    expect(log.errors).toHaveLength(1);
  });

  // The empty text is returned as it is and not turned into undefined; treating it like "auto" is
  // left to startLocaleList. The number 42 is no text and counts as nothing stored.
  it.each([
    ['a code', { lang: 'it' }, 'it'],
    ['"auto"', { lang: 'auto' }, 'auto'],
    ['an empty text', { lang: '' }, ''],
    ['a value that is no text', { lang: 42 }, undefined],
    ['nothing', {}, undefined],
  ])('gives the stored language exactly as stored, or none: %s', async (_, storage, language) => {
    const store = createSettingsStore({ bridge: createFakeBridge({ storage }), localStorage: null, log: testLogger() });
    expect(await readStoredLanguage(store)).toBe(language);
  });
});
