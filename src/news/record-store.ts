import { reactive } from 'vue';

/** A record held by the store: every type keys its records by a text id. */
export interface StoredRecord {
  id: string;
}

export interface RecordTypeDefinition<T extends StoredRecord> {
  /** Builds a record from one raw member of a payload; null skips a member of the wrong kind. */
  normalize(raw: unknown): T | null;
}

export type RecordDefinitions<Types> = { [K in keyof Types]: Types[K] extends StoredRecord ? RecordTypeDefinition<Types[K]> : never };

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

export function createRecordStore<Types>(definitions: RecordDefinitions<Types>): RecordStore<Types> {
  const lists = new Map<keyof Types, StoredRecord[]>();
  const indexes = new Map<keyof Types, Map<string, StoredRecord>>();

  function listOf(type: keyof Types): StoredRecord[] {
    let list = lists.get(type);
    if (!list) {
      list = reactive([]) as StoredRecord[];
      lists.set(type, list);
      indexes.set(type, new Map());
    }
    return list;
  }

  function pushOne(type: keyof Types, fresh: StoredRecord): void {
    const list = listOf(type);
    const index = indexes.get(type)!;
    const held = index.get(fresh.id);
    if (!held) {
      list.push(fresh);
      // Keep the reactive proxy, so later updates through the index notify the list's readers.
      index.set(fresh.id, list[list.length - 1]!);
      return;
    }
    // The newer answer is the truth: fields it no longer carries go.
    for (const field of Object.keys(held)) if (!(field in fresh)) delete (held as unknown as Record<string, unknown>)[field];
    Object.assign(held, fresh);
  }

  return {
    push(payload) {
      for (const type of Object.keys(payload) as Array<keyof Types>) {
        const definition = definitions[type] as RecordTypeDefinition<StoredRecord> | undefined;
        const members = payload[type];
        if (!definition || !Array.isArray(members)) continue;
        for (const raw of members) {
          const record = definition.normalize(raw);
          if (record) pushOne(type, record);
        }
      }
    },
    all: <K extends keyof Types>(type: K) => listOf(type) as unknown as readonly Types[K][],
    peek: <K extends keyof Types>(type: K, id: string) => {
      listOf(type);
      return indexes.get(type)!.get(id) as Types[K] | undefined;
    },
    dropAll(type) {
      listOf(type).splice(0);
      indexes.get(type)!.clear();
    },
  };
}
