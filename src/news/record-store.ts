import { shallowReactive } from 'vue';

/** A record held by the store: every type keys its records by a text id. */
export interface StoredRecord {
  id: string;
}

export interface RecordTypeDefinition<T extends StoredRecord> {
  /** Builds a record from one raw member of a payload; null skips a member of the wrong kind. */
  normalize(raw: unknown): T | null;
}

/** Every type's records carry a text id. */
export type RecordTypeMap<Types> = { [K in keyof Types]: StoredRecord };

export type RecordDefinitions<Types extends RecordTypeMap<Types>> = { [K in keyof Types]: RecordTypeDefinition<Types[K]> };

/** Records grouped under their type, as the web service's REST-style answers carry them. */
export type RecordPayload<Types> = { [K in keyof Types]?: readonly unknown[] };

export interface RecordStore<Types> {
  /** Adds new records and updates held ones (same id) in place, keeping their position. */
  push(payload: RecordPayload<Types>): void;
  /**
   * The live list of every held record of a type, in the order the store first received them.
   * The same reactive array for the life of the store: it follows every push and drop.
   */
  all<K extends keyof Types>(type: K): readonly Types[K][];
  peek<K extends keyof Types>(type: K, id: string): Types[K] | undefined;
  /** Forgets every record of a type; the live list empties. */
  dropAll<K extends keyof Types>(type: K): void;
}

/** One type's records: the live list and the same records by id. */
interface Shelf<T> {
  list: T[];
  index: Map<string, T>;
}

export function createRecordStore<Types extends RecordTypeMap<Types>>(definitions: RecordDefinitions<Types>): RecordStore<Types> {
  const shelves: { [K in keyof Types]?: Shelf<Types[K]> } = {};

  function shelfOf<K extends keyof Types>(type: K): Shelf<Types[K]> {
    const held = shelves[type];
    if (held) return held;
    // Records are flat (texts, numbers, dates), so a shallow proxy for the list and one for each
    // record notify readers of every push, drop and field update, as a deep one would.
    const shelf: Shelf<Types[K]> = { list: shallowReactive<Types[K][]>([]), index: new Map() };
    shelves[type] = shelf;
    return shelf;
  }

  function pushOne<K extends keyof Types>(type: K, fresh: Types[K]): void {
    const { list, index } = shelfOf(type);
    const held = index.get(fresh.id);
    if (!held) {
      // The index holds the same proxy as the list, so later updates through it notify the list's readers.
      const record = shallowReactive(fresh);
      list.push(record);
      index.set(fresh.id, record);
      return;
    }
    // The newer answer is the truth: fields it no longer carries go.
    for (const field of Object.keys(held)) if (!(field in fresh)) Reflect.deleteProperty(held, field);
    Object.assign(held, fresh);
  }

  function pushType<K extends keyof Types>(type: K, members: readonly unknown[]): void {
    // The payload may name a type the store does not hold.
    const definition: RecordTypeDefinition<Types[K]> | undefined = definitions[type];
    if (!definition) return;
    for (const raw of members) {
      const record = definition.normalize(raw);
      if (record) pushOne(type, record);
    }
  }

  return {
    push(payload) {
      for (const type of Object.keys(payload) as Array<keyof Types>) {
        const members = payload[type];
        if (Array.isArray(members)) pushType(type, members);
      }
    },
    all: (type) => shelfOf(type).list,
    peek: (type, id) => shelfOf(type).index.get(id),
    dropAll(type) {
      const { list, index } = shelfOf(type);
      list.splice(0);
      index.clear();
    },
  };
}
