import type { Logger } from '@/app/logger';
import type { CompiledCatalogue, CompiledMessage } from './catalogue';

/** Where the catalogues come from: some at hand, the others loaded when a list needs them. */
export interface CatalogueSource {
  /** Every catalogue language. */
  readonly codes: readonly string[];
  /** The catalogues at hand from the start. */
  readonly loaded: Readonly<Record<string, CompiledCatalogue>>;
  /** A few keys of every language at hand before its catalogue is (the languages' own names). */
  readonly preset?: Readonly<Record<string, CompiledCatalogue>>;
  load?(code: string): Promise<CompiledCatalogue>;
}

/** The catalogues at hand, each loaded once when asked for, and a key looked up along a list. */
export interface CatalogueStore {
  /** Whether the code is a catalogue language. */
  knows(code: string): boolean;
  /** Whether the code's catalogue is still to be loaded. */
  needsLoad(code: string): boolean;
  /** Loads a catalogue once; whether it is there. A failed load is tried again at the next call. */
  ensure(code: string): Promise<boolean>;
  /** The first language of the list that holds the key, with its message; a preset counts until its catalogue is there. */
  lookup(key: string, list: readonly string[]): { code: string; message: CompiledMessage } | undefined;
}

export function createCatalogueStore(source: CatalogueSource, log?: Logger): CatalogueStore {
  const catalogues = new Map<string, CompiledCatalogue>(Object.entries(source.loaded));
  const known = new Set(source.codes);
  const loading = new Map<string, Promise<boolean>>();

  return {
    knows: (code) => known.has(code),
    needsLoad: (code) => known.has(code) && !catalogues.has(code) && source.load !== undefined,
    ensure(code) {
      let pending = loading.get(code);
      if (!pending) {
        pending = source.load!(code).then(
          (catalogue) => (catalogues.set(code, catalogue), true),
          (e: unknown) => {
            // Without it the list goes on to its next language; a later choice tries again.
            loading.delete(code);
            log?.error(`the ${code} texts could not be loaded`, e);
            return false;
          },
        );
        loading.set(code, pending);
      }
      return pending;
    },
    lookup(key, list) {
      for (const code of list) {
        const catalogue = catalogues.get(code) ?? source.preset?.[code];
        if (catalogue && Object.hasOwn(catalogue, key)) return { code, message: catalogue[key]! };
      }
      return undefined;
    },
  };
}
