import { ref, type Ref } from 'vue';
import IntlMessageFormat from 'intl-messageformat';
import type { Logger } from '@/app/logger';
import { createFormatLocaleResolver, NAMED_FORMATS } from './formats';

export type Catalogue = { readonly [name: string]: string | Catalogue };
export type MessageArgs = Record<string, unknown>;

export interface TranslateOptions extends MessageArgs {
  /** Look the key up along this list instead of the active one. */
  locale?: string | readonly string[];
}

export type DateInput = Date | number;

export interface IntlService {
  /** The active locale list, most preferred first. Empty until start-up applies one. */
  readonly locale: Ref<string[]>;
  /** The codes that have a catalogue. */
  readonly locales: readonly string[];
  setLocale(list: string | readonly string[]): void;
  t(key: string, options?: TranslateOptions): string;
  exists(key: string, options?: { locale?: string | readonly string[] }): boolean;
  /** Numeric day, month and year in the active language's order and separators. */
  formatDate(value: DateInput, options?: Intl.DateTimeFormatOptions): string;
  /** Hour and minute in the active language's form unless other options are given. */
  formatTime(value: DateInput, options?: Intl.DateTimeFormatOptions): string;
  /** The language whose conventions dates and numbers follow, for the active list. */
  readonly formatLocale: () => string | undefined;
}

/**
 * What a key shows when no language of the list holds it. Language-neutral on purpose: it also
 * appears when the list has no catalogue language at all, and the key tells support what is missing.
 */
export function missingMessage(key: string): string {
  return `[${key}]`;
}

export function flatten(tree: Catalogue, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') out.set(key, value);
    else flatten(value, key, out);
  }
  return out;
}

// Our catalogues never use ICU quoting: an apostrophe is always a printed character ("l'app",
// "d'<a ...>"), so every one is doubled before parsing. Tags are literal text, not rich elements.
const parse = (text: string, locale: string | undefined) =>
  new IntlMessageFormat(text.replaceAll("'", "''"), locale, NAMED_FORMATS, { ignoreTag: true });

const PLACEHOLDER = /[{}]/;

// An unreadable date (a bad releasedate) shows nothing rather than an engine error.
const validDate = (value: DateInput) => Number.isFinite(typeof value === 'number' ? value : value?.getTime?.());

const TIME_OF_DAY: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric' };

export interface IntlServiceDeps {
  log?: Logger;
}

export function createIntlService(catalogues: Record<string, Catalogue>, deps: IntlServiceDeps = {}): IntlService {
  // Each catalogue is flattened at its first lookup: a start looks in two or three of them.
  const flat = new Map<string, Map<string, string>>();
  const keysOf = (code: string): Map<string, string> | undefined => {
    let keys = flat.get(code);
    if (!keys && Object.hasOwn(catalogues, code)) {
      keys = flatten(catalogues[code]!);
      flat.set(code, keys);
    }
    return keys;
  };
  const locale = ref<string[]>([]);
  const formatLocaleOf = createFormatLocaleResolver();
  const messages = new Map<string, IntlMessageFormat | null>();
  const dateFormats = new Map<string, Intl.DateTimeFormat>();

  const asList = (l: string | readonly string[] | undefined): readonly string[] =>
    l === undefined ? locale.value : typeof l === 'string' ? [l] : l;

  function lookup(key: string, list: readonly string[]): { code: string; text: string } | undefined {
    for (const code of list) {
      const text = keysOf(code)?.get(key);
      if (text !== undefined) return { code, text };
    }
    return undefined;
  }

  function compiled(code: string, key: string, text: string, fmt: string | undefined): IntlMessageFormat | null {
    const id = `${fmt ?? ''}\u0000${code}\u0000${key}`;
    let f = messages.get(id);
    if (f === undefined) {
      try {
        f = parse(text, fmt);
      } catch (e) {
        // A broken catalogue text is shown as written rather than breaking its screen.
        deps.log?.error(`message ${key} (${code}) cannot be parsed`, e);
        f = null;
      }
      messages.set(id, f);
    }
    return f;
  }

  function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
    const fmt = formatLocaleOf(locale.value);
    const id = `${fmt ?? ''}\u0000${JSON.stringify(options)}`;
    let f = dateFormats.get(id);
    if (!f) {
      f = new Intl.DateTimeFormat(fmt, options);
      dateFormats.set(id, f);
    }
    return f;
  }

  return {
    locale,
    locales: Object.keys(catalogues),
    setLocale(list) {
      locale.value = typeof list === 'string' ? [list] : [...list];
    },
    exists: (key, options) => lookup(key, asList(options?.locale)) !== undefined,
    t(key, options = {}) {
      const { locale: l, ...args } = options;
      const list = asList(l);
      const found = lookup(key, list);
      if (!found) return missingMessage(key);
      // Without braces a text has nothing to format (apostrophes are never quoting, see parse):
      // most texts, every country name among them, are shown as written without a parser.
      if (!PLACEHOLDER.test(found.text)) return found.text;
      const f = compiled(found.code, key, found.text, formatLocaleOf(list));
      if (!f) return found.text;
      try {
        return String(f.format(args as Record<string, string>));
      } catch (e) {
        deps.log?.error(`message ${key} (${found.code}) cannot be formatted`, e);
        return found.text;
      }
    },
    formatDate: (value, options = {}) => (validDate(value) ? dateFormat(options).format(value) : ''),
    formatTime: (value, options = TIME_OF_DAY) => (validDate(value) ? dateFormat(options).format(value) : ''),
    formatLocale: () => formatLocaleOf(locale.value),
  };
}
