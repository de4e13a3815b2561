/*
 * Tests the favourites store and the parser behind it. Most cases use a real settings store over
 * in-memory storage and compare the list after `restart`, which proves what was written and not
 * just what is held in memory. A delayed read and a failing read cover the time before loading and
 * the loss of the stored list. The parser is also called directly, with text and with a plain
 * array.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, testLogger } from '@/app/testing';
import { createSettingsStore } from '@/app/settings-store';
import { STORAGE_KEYS } from '@/app/storage-keys';
import { fakeSettings } from '@/composition/testing';
import { createFavouritesStore, FAVOURITES_LIMIT, parseFavourites, type Favourite } from './favourites';

const fav = (key: string, switched = false): Favourite => ({ key, switched });
/**
 * Short form for comparisons: `~PL-DE` is PL-DE marked switched.
 */
const keys = (list: readonly Favourite[]) => list.map((f) => (f.switched ? `~${f.key}` : f.key));

/** A store on a device's storage; `restart` reads the same storage again, as a new run would. */
async function setup(stored?: string) {
  // `stored` is the text the favourites store would write; the outer `JSON.stringify` adds the
  // settings store's own encoding. Without an argument the key is absent, as on a first run.
  const localStorage = memoryStorage(stored === undefined ? {} : { [`vantrell:setting:${STORAGE_KEYS.FAVOURITES}`]: JSON.stringify(stored) });
  const log = testLogger();
  const open = async () => {
    const store = createFavouritesStore({ settings: createSettingsStore({ bridge: null, localStorage, log }), log });
    await store.ready;
    return store;
  };
  return { store: await open(), restart: open, localStorage, log };
}

describe('the favourites store', () => {
  it('marks and unmarks relations, a switched one apart from the one it inverts, and keeps them over a restart', async () => {
    const { store, restart } = await setup();
    store.toggle(fav('DE-PL'));
    store.toggle(fav('PL-DE', true));
    store.add(fav('EU-EU'));
    expect(keys(store.entries.value)).toEqual(['DE-PL', '~PL-DE', 'EU-EU']);
    expect([store.has('PL-DE'), store.has('FR-DE')]).toEqual([true, false]);
    store.toggle(fav('DE-PL', true)); // the same key, whichever way it was reached: unmarked
    // FR-DE is not marked, so this changes nothing and does not write.
    store.remove('FR-DE');
    expect(keys((await restart()).entries.value)).toEqual(['~PL-DE', 'EU-EU']);
  });

  it('keeps a mark in its place and takes the newer way of showing it', async () => {
    const { store, restart } = await setup();
    store.add(fav('DE-PL'));
    store.add(fav('FR-DE'));
    store.add(fav('DE-PL', true));
    // The entry is replaced at its index, so DE-PL stays ahead of FR-DE and is not moved to the
    // end as the newest.
    expect(keys((await restart()).entries.value)).toEqual(['~DE-PL', 'FR-DE']);
  });

  it(`keeps the newest ${FAVOURITES_LIMIT}, dropping the oldest`, async () => {
    const { store, restart } = await setup();
    // With a limit of 12 this gives 14 keys, DE-AA to DE-AN; adding them all pushes out the first
    // two.
    const marked = Array.from({ length: FAVOURITES_LIMIT + 2 }, (_, i) => `DE-A${String.fromCharCode(65 + i)}`);
    for (const key of marked) store.add(fav(key));
    expect(keys(store.entries.value)).toEqual(marked.slice(2));
    store.remove(marked[5]!);
    store.add(fav('EU-EU'));
    // The removal leaves 11 entries, so EU-EU fits as the twelfth and nothing more is dropped.
    expect(keys((await restart()).entries.value)).toEqual([...marked.slice(2, 5), ...marked.slice(6), 'EU-EU']);
  });

  it('applies marks made before the stored list was read on top of it', async () => {
    const { localStorage, log, restart } = await setup(JSON.stringify([fav('DE-PL'), fav('FR-DE')]));
    const settings = createSettingsStore({ bridge: null, localStorage, log });
    let arrived: () => void = () => {};
    const late = new Promise<void>((r) => (arrived = r));
    // Only reading waits for `arrived`; writing goes straight to the same storage, where `restart`
    // finds it.
    const store = createFavouritesStore({ settings: { read: (key) => late.then(() => settings.read(key)), write: settings.write }, log });
    store.toggle(fav('FR-DE'));
    store.toggle(fav('IT-DE'));
    // Both toggles are queued, so nothing is shown as marked before the stored list is known.
    expect(store.entries.value).toEqual([]);
    arrived();
    await store.ready;
    // FR-DE is in the stored list, so its early toggle takes the mark off; IT-DE is not, so it is
    // added. Run at once on the empty list, the first toggle would have marked FR-DE instead.
    expect(keys(store.entries.value)).toEqual(['DE-PL', 'IT-DE']);
    expect(keys((await restart()).entries.value)).toEqual(['DE-PL', 'IT-DE']);
  });

  it.each([
    ['not JSON', '[{"key":"DE-PL"'],
    ['not a list', '{"key":"DE-PL"}'],
    ['a number', '12'],
    ['JSON null', 'null'],
  ])('starts empty from a stored value that is %s, and stores anew', async (_name, stored) => {
    const { store, restart, log } = await setup(stored);
    expect(store.entries.value).toEqual([]);
    store.add(fav('DE-PL'));
    expect(keys((await restart()).entries.value)).toEqual(['DE-PL']);
    // The first value fails in `JSON.parse`, the others parse but are not arrays. Both ways give
    // an empty list without a log entry; an error is logged only when the read itself fails.
    expect(log.errors).toEqual([]);
  });

  it('starts empty when the store cannot be read', async () => {
    const log = testLogger();
    const store = createFavouritesStore({ settings: fakeSettings({ readFails: true }), log });
    // A failed read is turned into an empty list, so `ready` resolves and this wait does not
    // throw.
    await store.ready;
    expect(store.entries.value).toEqual([]);
    expect(log.errors).toHaveLength(1);
  });
});

describe('reading stored favourites', () => {
  it('drops entries of the wrong shape and repeated keys, and keeps only the newest within the limit', () => {
    const stored = [
      fav('DE-PL'),
      { key: 'de-pl' },
      { key: 'DE-PL-X' },
      'FR-DE',
      null,
      { key: 7 },
      { key: 'FR-DE', switched: 'yes' },
      fav('DE-PL', true),
      { key: 'PL-DE', switched: true },
    ];
    // Of two entries with the same key the first wins, so DE-PL stays unswitched, unlike `add`,
    // where the later one counts. A `switched` of "yes" is not `true`: the entry is kept, but as
    // unswitched.
    expect(keys(parseFavourites(JSON.stringify(stored)))).toEqual(['DE-PL', 'FR-DE', '~PL-DE']);
    // A list from a native store that keeps values as they were given, not as text.
    const many = Array.from({ length: 20 }, (_, i) => fav(`A${String.fromCharCode(65 + i)}-EU`));
    // The array skips JSON parsing but passes the same checks. Of AA-EU to AT-EU, the last twelve
    // remain, from AI-EU on.
    expect(keys(parseFavourites(many))).toEqual(keys(many.slice(-FAVOURITES_LIMIT)));
  });
});
