import { describe, expect, it } from 'vitest';
import { createFakeBridge } from '@/bridge/fake-bridge';
import { appSettingsDefinition, DEFAULT_NEWS_LINK } from './app-settings-store';
import { createObjectStore } from './object-store';
import { createSettingsStore, readStoredLanguage } from './settings-store';
import { memoryStorage, testLogger } from './testing';

function fullStorage(initial: Record<string, string> = {}): Storage {
  const s = memoryStorage(initial);
  s.setItem = () => {
    throw new DOMException('quota', 'QuotaExceededError');
  };
  return s;
}

describe('object stores', () => {
  it('start from their initial state on a first launch', () => {
    const log = testLogger();
    const settings = createObjectStore(appSettingsDefinition, { localStorage: memoryStorage(), log });
    expect(settings.record).toEqual({ language: 'auto', firstStart: true, signedUpToNewsletter: false, newsLink: DEFAULT_NEWS_LINK });
  });

  it('keep a value in memory when the write fails, log it, and leave other keys alone', () => {
    const log = testLogger();
    const storage = fullStorage({ other: 'kept' });
    const store = createObjectStore(appSettingsDefinition, { localStorage: storage, log });
    expect(() => store.set('newsLink', 'https://x.example/?id=')).not.toThrow();
    expect(store.get('newsLink')).toBe('https://x.example/?id=');
    expect(storage.getItem('other')).toBe('kept');
    expect(log.errors).toHaveLength(1);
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
    const b = createSettingsStore({ bridge: null, localStorage: storage, log: testLogger() });
    expect(await b.read('firstStart')).toBe(false);
    expect(await b.read('lang')).toBeUndefined();
  });

  it('still answers within the run when localStorage is full', async () => {
    const log = testLogger();
    const store = createSettingsStore({ bridge: null, localStorage: fullStorage(), log });
    store.write('lang', 'pl');
    expect(await store.read('lang')).toBe('pl');
    expect(log.errors).toHaveLength(1);
  });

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
