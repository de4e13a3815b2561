import { ref, type Ref } from 'vue';
import IntlMessageFormat from 'intl-messageformat';

export type Catalogue = { readonly [name: string]: string | Catalogue };
export type MessageArgs = Record<string, unknown>;

export interface TranslateOptions extends MessageArgs {
  /** Look the key up along this list instead of the active one. */
  locale?: string | string[];
}

export interface IntlService {
  /** The active locale list, most preferred first. Empty until start-up applies one. */
  readonly locale: Ref<string[]>;
  /** The codes that have a catalogue. */
  readonly locales: readonly string[];
  setLocale(list: readonly string[]): void;
  t(key: string, options?: TranslateOptions): string;
  exists(key: string, options?: { locale?: string | string[] }): boolean;
}

export function flatten(tree: Catalogue, prefix = '', out: Record<string, string> = {}): Record<string, string> {
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') out[key] = value;
    else flatten(value, key, out);
  }
  return out;
}

export function createIntlService(catalogues: Record<string, Catalogue>): IntlService {
  const flat = new Map<string, Record<string, string>>();
  for (const [code, tree] of Object.entries(catalogues)) flat.set(code, flatten(tree));
  const locale = ref<string[]>([]);
  const formatters = new Map<string, IntlMessageFormat>();

  function lookup(key: string, list: readonly string[]): { code: string; text: string } | undefined {
    for (const code of list) {
      const text = flat.get(code)?.[key];
      if (text !== undefined) return { code, text };
    }
    return undefined;
  }

  const asList = (l: string | string[] | undefined) => (l === undefined ? locale.value : Array.isArray(l) ? l : [l]);

  return {
    locale,
    locales: Object.keys(catalogues),
    setLocale(list) {
      locale.value = [...list];
    },
    exists: (key, options) => lookup(key, asList(options?.locale)) !== undefined,
    t(key, options = {}) {
      const { locale: l, ...args } = options;
      const list = asList(l);
      const found = lookup(key, list);
      if (!found) return `Missing translation: ${key}`;
      const id = `${found.code}\u0000${key}`;
      let f = formatters.get(id);
      if (!f) {
        f = new IntlMessageFormat(found.text, found.code);
        formatters.set(id, f);
      }
      return String(f.format(args as Record<string, string>));
    },
  };
}
