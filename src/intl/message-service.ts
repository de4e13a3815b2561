import { ref, type Ref } from 'vue';
import { formatToParts, IntlMessageFormat, type Formats, type Formatters } from 'intl-messageformat';
import type { Logger } from '@/app/logger';
import type { MessageKey } from '@/translations/keys';
import { PLACEHOLDER, type CompiledCatalogue, type CompiledMessage, type KeyGroup } from './catalogue';
import { NAMED_FORMATS } from './formats';
import type { FormatSupport } from './format-support';

export type MessageArgs = Record<string, unknown>;

export interface TranslateOptions extends MessageArgs {
  /** Look the key up along this list instead of the active one. */
  locale?: string | readonly string[];
}

export type DateInput = Date | number;

/**
 * The message service. `K` is what callers may ask for: the app's service (`IntlService`) takes
 * the catalogue's keys only, so a misspelt key fails the typecheck. A service over any
 * catalogues takes every string, and serves wherever fewer keys are asked for.
 */
export interface IntlService<K extends string = MessageKey> {
  /** The active locale list, most preferred first. Empty until start-up applies one. */
  readonly locale: Ref<string[]>;
  /** The codes that have a catalogue. */
  readonly locales: readonly string[];
  /**
   * Makes the list the active one. When a catalogue of the list still has to be loaded, the list
   * becomes active once it is there (the texts never show a language half-loaded). Settles
   * then, or at once when it is already in force, or when a later list replaced it. A catalogue
   * that cannot be loaded is passed over like a code without one; with `whole`, such a list is
   * not made active at all and the active list stays.
   */
  setLocale(list: string | readonly string[], options?: { whole?: boolean }): Promise<LocaleOutcome>;
  /** Whether a catalogue of the list, or date and number data for one of its languages, has yet to be loaded. */
  needsLoading(list: string | readonly string[]): boolean;
  /** Settles once the last list given to `setLocale` is active (and any work handed to `awaitList` is done). */
  ready(): Promise<void>;
  /** Work that is about to set the list (the start's language detection): `ready` waits for it too. */
  awaitList(work: Promise<unknown>): void;
  /** Loads every catalogue (the language page offers them all). */
  loadAll(): Promise<void>;
  t(key: K, options?: TranslateOptions): string;
  /**
   * For a key built from data (a country code from an answer): the text, or undefined when no
   * language of the list holds the key. Its group (`barometer.countries.`) is still checked.
   */
  find(key: `${KeyGroup<K>}${string}`, options?: TranslateOptions): string | undefined;
  /** Numeric day, month and year in the active language's order and separators. */
  formatDate(value: DateInput, options?: Intl.DateTimeFormatOptions): string;
  /** Hour and minute in the active language's form unless other options are given. */
  formatTime(value: DateInput, options?: Intl.DateTimeFormatOptions): string;
  /** A number in the active language's form. */
  formatNumber(value: number, options?: Intl.NumberFormatOptions): string;
  /** The language whose conventions dates and numbers follow, for the active list. */
  formatLocale(): string | undefined;
}

/** How a `setLocale` ended: the list is active, a catalogue of it could not be loaded, or a later list came first. */
export type LocaleOutcome = 'active' | 'unavailable' | 'replaced';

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

/**
 * What a key shows when no language of the list holds it. Language-neutral on purpose: it also
 * appears when the list has no catalogue language at all, and the key tells support what is missing.
 */
export function missingMessage(key: string): string {
  return `[${key}]`;
}

// An unreadable date (a bad releasedate) shows nothing rather than an engine error.
const validDate = (value: DateInput) => Number.isFinite(typeof value === 'number' ? value : value?.getTime?.());

const TIME_OF_DAY: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric' };

// Catalogue codes that some engines only know under another name: Norwegian is `no` to us,
// but several runtimes only carry Bokmål data under `nb`.
const FORMAT_ALIASES: Readonly<Record<string, string>> = { no: 'nb' };

let mergedFormats: Formats | undefined;
/** The formatter's own named styles with ours: made at the first message with a place. */
function formats(): Formats {
  const base = IntlMessageFormat.formats;
  return (mergedFormats ??= {
    number: { ...base.number, ...NAMED_FORMATS.number },
    date: { ...base.date, ...NAMED_FORMATS.date },
    time: { ...base.time, ...NAMED_FORMATS.time },
  });
}

export interface IntlServiceDeps {
  log?: Logger;
  /** Date and number data for the languages the browser lacks; without it, the browser's alone. */
  formats?: FormatSupport;
}

export function createMessageService(source: CatalogueSource, deps: IntlServiceDeps = {}): IntlService<string> {
  const catalogues = new Map<string, CompiledCatalogue>(Object.entries(source.loaded));
  const known = new Set(source.codes);
  const loading = new Map<string, Promise<boolean>>();
  const locale = ref<string[]>([]);
  let wanted: readonly string[] | undefined;
  let settled: Promise<unknown> = Promise.resolve();
  let coming: Promise<unknown> = Promise.resolve();

  const needsLoad = (code: string) => known.has(code) && !catalogues.has(code) && source.load !== undefined;
  const needsFormats = (code: string) => known.has(code) && deps.formats?.needsData(code) === true;

  /** Loads a catalogue once; whether it is there. */
  function ensure(code: string): Promise<boolean> {
    let pending = loading.get(code);
    if (!pending) {
      pending = source.load!(code).then(
        (catalogue) => (catalogues.set(code, catalogue), true),
        (e: unknown) => {
          // Without it the list goes on to its next language; a later choice tries again.
          loading.delete(code);
          deps.log?.error(`the ${code} texts could not be loaded`, e);
          return false;
        },
      );
      loading.set(code, pending);
    }
    return pending;
  }

  const asList = (l: string | readonly string[] | undefined): readonly string[] =>
    l === undefined ? locale.value : typeof l === 'string' ? [l] : l;

  function lookup(key: string, list: readonly string[]): { code: string; message: CompiledMessage } | undefined {
    for (const code of list) {
      const catalogue = catalogues.get(code) ?? source.preset?.[code];
      if (catalogue && Object.hasOwn(catalogue, key)) return { code, message: catalogue[key]! };
    }
    return undefined;
  }

  // --- Intl objects: made at their first use, kept per language list and options ---------------

  const validTags = new Map<string, boolean>();
  /** Whether the engine accepts the code as a language tag at all ("de_DE" it does not). */
  function wellFormed(code: string): boolean {
    if (known.has(code)) return true;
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
  /**
   * The list handed to the engine, which itself takes the first language it has data for: no
   * separate probe of what it supports.
   */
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

  const made = [new Map(), new Map(), new Map()] as const;
  const support = deps.formats?.formatters;
  const numberFormat = cached(made[1], (l, o?: Intl.NumberFormatOptions) => (support ? support.numberFormat(l, o) : new Intl.NumberFormat(l, o)));
  const formatters: Formatters = {
    getDateTimeFormat: cached(made[0], (l, o) => (support ? support.dateTimeFormat(l, o) : new Intl.DateTimeFormat(l, o))) as Formatters['getDateTimeFormat'],
    getNumberFormat: numberFormat as Formatters['getNumberFormat'],
    getPluralRules: cached(made[2], (l, o) => (support ? support.pluralRules(l, o) : new Intl.PluralRules(l, o))) as Formatters['getPluralRules'],
  };

  /** Loads the date and number data a list lacks; formats made before then are made again. */
  function ensureFormats(codes: readonly string[]): Promise<void> {
    return deps.formats!.load(codes).then(() => {
      for (const cache of made) cache.clear();
    });
  }

  const reported = new Set<string>();
  function report(id: string, what: string, e?: unknown): void {
    if (reported.has(id)) return;
    reported.add(id);
    deps.log?.error(what, e);
  }

  function format(key: string, code: string, message: CompiledMessage, list: readonly string[], args: MessageArgs): string {
    if (typeof message === 'string') {
      // Only a text that could not be parsed keeps its braces as a plain text.
      if (PLACEHOLDER.test(message)) report(`${code}\u0000${key}`, `message ${key} (${code}) cannot be parsed`);
      return message;
    }
    try {
      const parts = formatToParts(message.ast, formatList(list), formatters, formats(), args as Record<string, string>);
      return parts.map((p) => String(p.value)).join('');
    } catch (e) {
      deps.log?.error(`message ${key} (${code}) cannot be formatted`, e);
      return message.text;
    }
  }

  function apply(list: string[]): void {
    wanted = undefined;
    locale.value = list;
  }

  function find(key: string, options: TranslateOptions = {}): string | undefined {
    const { locale: l, ...args } = options;
    const list = asList(l);
    const found = lookup(key, list);
    return found && format(key, found.code, found.message, list, args);
  }

  const dateFormat = (options: Intl.DateTimeFormatOptions) => formatters.getDateTimeFormat(formatList(locale.value), options);

  return {
    locale,
    locales: source.codes,
    setLocale(l, options = {}) {
      const list = typeof l === 'string' ? [l] : [...l];
      const missing = list.filter(needsLoad);
      const unformatted = list.filter(needsFormats);
      if (missing.length === 0 && unformatted.length === 0) {
        apply(list);
        settled = Promise.resolve();
        return Promise.resolve('active');
      }
      wanted = list;
      const formatsThere = unformatted.length > 0 ? ensureFormats(unformatted) : undefined;
      const outcome = Promise.all([Promise.all(missing.map(ensure)), formatsThere]).then(([loaded]): LocaleOutcome => {
        // A later choice wins over this one.
        if (wanted !== list) return 'replaced';
        if (options.whole && loaded.includes(false)) {
          wanted = undefined;
          return 'unavailable';
        }
        apply(list);
        return loaded.includes(false) ? 'unavailable' : 'active';
      });
      settled = outcome;
      return outcome;
    },
    needsLoading: (l) => (typeof l === 'string' ? [l] : l).some((code) => needsLoad(code) || needsFormats(code)),
    ready: () => coming.then(() => settled).then(() => {}),
    awaitList(work) {
      coming = Promise.all([coming, work.catch(() => {})]);
    },
    loadAll: () => Promise.all(source.codes.filter(needsLoad).map(ensure)).then(() => {}),
    t: (key, options) => find(key, options) ?? missingMessage(key),
    find,
    formatDate: (value, options = {}) => (validDate(value) ? dateFormat(options).format(value) : ''),
    formatTime: (value, options = TIME_OF_DAY) => (validDate(value) ? dateFormat(options).format(value) : ''),
    formatNumber: (value, options) => numberFormat(formatList(locale.value), options).format(value),
    formatLocale() {
      const tags = formatList(locale.value);
      // The engine's own choice along the list, read from a format it keeps anyway.
      return tags.length > 0 ? formatters.getDateTimeFormat(tags).resolvedOptions().locale : undefined;
    },
  };
}
