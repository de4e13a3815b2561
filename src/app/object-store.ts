import { reactive, toRaw } from 'vue';
import type { Logger } from './logger';

/**
 * A named record kept as one JSON entry in localStorage. The record is reactive and is the very
 * object screens bind to; every write saves the whole record at once.
 */
export interface ObjectStore<T extends object> {
  readonly name: string;
  readonly record: T;
  get<K extends keyof T>(field: K): T[K];
  set<K extends keyof T>(field: K, value: T[K]): void;
  /** Several fields in one step and one storage write, in the order given. */
  setMany(fields: Partial<T>): void;
}

export interface ObjectStoreDefinition<T extends object> {
  name: string;
  initial: () => T;
  /** Takes what was saved (parsed JSON) and gives a record of the right shape, or null. */
  revive: (saved: unknown) => T | null;
}

const KEY_PREFIX = 'vantrell:store:';

export function createObjectStore<T extends object>(
  def: ObjectStoreDefinition<T>,
  deps: { localStorage: Storage | null; log: Logger },
): ObjectStore<T> {
  const key = KEY_PREFIX + def.name;
  const record = reactive(load()) as T;

  function load(): T {
    let raw: string | null = null;
    try {
      raw = deps.localStorage?.getItem(key) ?? null;
    } catch (e) {
      deps.log.error(`could not read store ${def.name}`, e);
    }
    if (raw == null) return def.initial();
    try {
      return def.revive(JSON.parse(raw)) ?? def.initial();
    } catch {
      return def.initial();
    }
  }

  function save(): void {
    try {
      // The plain object: through the reactive face, the walk would wrap and track every value
      // (the market record has tens of thousands).
      deps.localStorage?.setItem(key, JSON.stringify(toRaw(record)));
    } catch (e) {
      // Storage full or private mode: the value lives on in memory for this run.
      deps.log.error(`could not save store ${def.name}`, e);
    }
  }

  return {
    name: def.name,
    record,
    get: (field) => record[field],
    set(field, value) {
      record[field] = value;
      save();
    },
    setMany(fields) {
      for (const [field, value] of Object.entries(fields) as Array<[keyof T, T[keyof T]]>) record[field] = value;
      save();
    },
  };
}

export { isPlainObject } from '@contracts/readers';
