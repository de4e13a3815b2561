import type { Formatters } from 'intl-messageformat';
import type { FormatSupport, NumberFormatter } from './format-support';

// Catalogue codes that some engines only know under another name: Norwegian is `no` to us,
// but several runtimes only carry Bokmål data under `nb`.
const FORMAT_ALIASES: Readonly<Record<string, string>> = { no: 'nb' };

/** The date, number and plural formats, made at their first use and kept per language list and options. */
export interface IntlObjects {
  /**
   * The list handed to the engine, which itself takes the first language it has data for: no
   * separate probe of what it supports.
   */
  formatList(list: readonly string[]): string[];
  /** What the message formatter asks for. */
  readonly formatters: Formatters;
  numberFormat(locales: string[], options?: Intl.NumberFormatOptions): NumberFormatter;
  /** Whether a catalogue language lacks date and number data that `load` would bring. */
  needsData(code: string): boolean;
  /** Loads the data these languages lack; formats made before then are made again. */
  load(codes: readonly string[]): Promise<void>;
}

export interface IntlObjectsDeps {
  /** Whether the code is a catalogue language (taken as a well-formed tag without asking). */
  knows(code: string): boolean;
  /** Date and number data for the languages the browser lacks; without it, the browser's alone. */
  formats?: FormatSupport;
}

function cached<T>(cache: Map<string, T>, make: (locales: string[], options?: object) => T) {
  return (locales?: string | string[], options?: object): T => {
    const tags = typeof locales === 'string' ? [locales] : (locales ?? []);
    const id = `${tags.join()}\u0000${options ? JSON.stringify(options) : ''}`;
    let made = cache.get(id);
    if (made === undefined) {
      made = make(tags, options);
      cache.set(id, made);
    }
    return made;
  };
}

export function createIntlObjects(deps: IntlObjectsDeps): IntlObjects {
  const validTags = new Map<string, boolean>();
  /** Whether the engine accepts the code as a language tag at all ("de_DE" it does not). */
  function wellFormed(code: string): boolean {
    if (deps.knows(code)) return true;
    let ok = validTags.get(code);
    if (ok === undefined) {
      try {
        ok = Intl.getCanonicalLocales(code).length > 0;
      } catch {
        ok = false;
      }
      validTags.set(code, ok);
    }
    return ok;
  }

  const formatLists = new Map<string, string[]>();
  function formatList(list: readonly string[]): string[] {
    const id = list.join();
    let tags = formatLists.get(id);
    if (!tags) {
      tags = [];
      for (const code of list) {
        if (!wellFormed(code)) continue;
        tags.push(code);
        const alias = FORMAT_ALIASES[code];
        if (alias) tags.push(alias);
      }
      formatLists.set(id, tags);
    }
    return tags;
  }

  const made = [new Map(), new Map(), new Map()] as const;
  const support = deps.formats?.formatters;
  const numberFormat = cached(made[1], (l, o?: Intl.NumberFormatOptions) => (support ? support.numberFormat(l, o) : new Intl.NumberFormat(l, o)));
  const formatters: Formatters = {
    getDateTimeFormat: cached(made[0], (l, o) => (support ? support.dateTimeFormat(l, o) : new Intl.DateTimeFormat(l, o))) as Formatters['getDateTimeFormat'],
    getNumberFormat: numberFormat as Formatters['getNumberFormat'],
    getPluralRules: cached(made[2], (l, o) => (support ? support.pluralRules(l, o) : new Intl.PluralRules(l, o))) as Formatters['getPluralRules'],
  };

  return {
    formatList,
    formatters,
    numberFormat: numberFormat as IntlObjects['numberFormat'],
    needsData: (code) => deps.knows(code) && deps.formats?.needsData(code) === true,
    load: (codes) =>
      deps.formats!.load(codes).then(() => {
        for (const cache of made) cache.clear();
      }),
  };
}
