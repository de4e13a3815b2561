import { shallowRef, type ShallowRef } from 'vue';
import type { Logger } from '@/app/logger';
import type { SettingsStore } from '@/app/settings-store';
import { STORAGE_KEYS } from '@/app/storage-keys';
import { RELATION_KEY } from '@contracts/market-data';

/** The most favourites kept; marking one more drops the oldest. */
export const FAVOURITES_LIMIT = 12;

/**
 * A favourite relation: the relation key the gauge showed when it was marked, and whether it was
 * shown switched (the pickers on its inverse), so that choosing it shows it the same way. The key
 * alone names it: a switched relation is a favourite of its own, apart from the one it inverts.
 */
export interface Favourite {
  readonly key: string;
  readonly switched: boolean;
}

/**
 * The stored list, oldest first. Anything that is not a JSON list gives no favourites; entries
 * of the wrong shape and repeated keys are dropped, and only the newest entries within the limit
 * are kept.
 */
export function parseFavourites(stored: unknown): Favourite[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: Favourite[] = [];
  for (const entry of value as unknown[]) {
    if (entry === null || typeof entry !== 'object') continue;
    const { key, switched } = entry as Record<string, unknown>;
    if (typeof key !== 'string' || !RELATION_KEY.test(key) || seen.has(key)) continue;
    seen.add(key);
    out.push({ key, switched: switched === true });
  }
  return out.slice(-FAVOURITES_LIMIT);
}

export interface FavouritesStore {
  /** Oldest first; a new list on every change. */
  readonly entries: ShallowRef<readonly Favourite[]>;
  /** Settles once the stored list has been read. */
  readonly ready: Promise<void>;
  has(key: string): boolean;
  /** Marks a relation; marking a key again keeps its place and takes the new way of showing it. */
  add(favourite: Favourite): void;
  remove(key: string): void;
  /** Marks the relation, or takes the mark off when its key is marked already. */
  toggle(favourite: Favourite): void;
}

export function createFavouritesStore(deps: { settings: SettingsStore; log: Logger }): FavouritesStore {
  const entries = shallowRef<readonly Favourite[]>([]);
  let loaded = false;
  // Marks made before the stored list has arrived are applied on top of it.
  const early: Array<() => void> = [];

  const ready = deps.settings
    .read(STORAGE_KEYS.FAVOURITES)
    .then(parseFavourites, (e: unknown) => {
      deps.log.error('favourites could not be read', e);
      return [];
    })
    .then((stored) => {
      entries.value = stored;
      loaded = true;
      for (const change of early.splice(0)) change();
    });

  function commit(list: readonly Favourite[]): void {
    entries.value = list;
    deps.settings.write(STORAGE_KEYS.FAVOURITES, JSON.stringify(list));
  }

  function whenLoaded(change: () => void): void {
    if (loaded) change();
    else early.push(change);
  }

  const has = (key: string) => entries.value.some((f) => f.key === key);

  function add(favourite: Favourite): void {
    whenLoaded(() => {
      const entry: Favourite = { key: favourite.key, switched: favourite.switched };
      if (!RELATION_KEY.test(entry.key)) return;
      const list = entries.value;
      const at = list.findIndex((f) => f.key === entry.key);
      if (at >= 0) {
        if (list[at]!.switched !== entry.switched) commit(list.map((f, i) => (i === at ? entry : f)));
        return;
      }
      commit([...list, entry].slice(-FAVOURITES_LIMIT));
    });
  }

  function remove(key: string): void {
    whenLoaded(() => {
      if (has(key)) commit(entries.value.filter((f) => f.key !== key));
    });
  }

  function toggle(favourite: Favourite): void {
    whenLoaded(() => (has(favourite.key) ? remove(favourite.key) : add(favourite)));
  }

  return { entries, ready, has, add, remove, toggle };
}
