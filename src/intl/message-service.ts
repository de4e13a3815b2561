import { ref, type Ref } from 'vue';
import { formatToParts, IntlMessageFormat, type Formats } from 'intl-messageformat';
import type { Logger } from '@/app/logger';
import type { MessageKey } from '@/translations/keys';
import { PLACEHOLDER, type CompiledMessage, type KeyGroup } from './catalogue';
import { createCatalogueStore, type CatalogueSource } from './catalogue-store';
import { NAMED_FORMATS } from './formats';
import type { FormatSupport } from './format-support';
import { createIntlObjects } from './intl-objects';

export type { CatalogueSource } from './catalogue-store';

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

/**
 * The message service of its parts: the catalogues (`catalogue-store.ts`), the engine's formats
 * (`intl-objects.ts`), and here the active list with its changes and the messages filled in.
 */
export function createMessageService(source: CatalogueSource, deps: IntlServiceDeps = {}): IntlService<string> {
  const catalogues = createCatalogueStore(source, deps.log);
  const intlObjects = createIntlObjects({ knows: catalogues.knows, formats: deps.formats });
  const { formatList, formatters } = intlObjects;
  const locale = ref<string[]>([]);
  let wanted: readonly string[] | undefined;
  let settled: Promise<unknown> = Promise.resolve();
  let coming: Promise<unknown> = Promise.resolve();

  const asList = (l: string | readonly string[] | undefined): readonly string[] =>
    l === undefined ? locale.value : typeof l === 'string' ? [l] : l;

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
    const found = catalogues.lookup(key, list);
    return found && format(key, found.code, found.message, list, args);
  }

  const dateFormat = (options: Intl.DateTimeFormatOptions) => formatters.getDateTimeFormat(formatList(locale.value), options);
  const needsLoad = catalogues.needsLoad;
  const needsFormats = intlObjects.needsData;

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
      const formatsThere = unformatted.length > 0 ? intlObjects.load(unformatted) : undefined;
      const outcome = Promise.all([Promise.all(missing.map(catalogues.ensure)), formatsThere]).then(([loaded]): LocaleOutcome => {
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
    loadAll: () => Promise.all(source.codes.filter(needsLoad).map(catalogues.ensure)).then(() => {}),
    t: (key, options) => find(key, options) ?? missingMessage(key),
    find,
    formatDate: (value, options = {}) => (validDate(value) ? dateFormat(options).format(value) : ''),
    formatTime: (value, options = TIME_OF_DAY) => (validDate(value) ? dateFormat(options).format(value) : ''),
    formatNumber: (value, options) => intlObjects.numberFormat(formatList(locale.value), options).format(value),
    formatLocale() {
      const tags = formatList(locale.value);
      // The engine's own choice along the list, read from a format it keeps anyway.
      return tags.length > 0 ? formatters.getDateTimeFormat(tags).resolvedOptions().locale : undefined;
    },
  };
}
