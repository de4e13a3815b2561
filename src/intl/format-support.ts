// Dates, times and numbers by a catalogue language's conventions, also where the browser has no
// data for that language (Chromium without Macedonian, for one): the formatter classes and the
// data of exactly those languages are then loaded, in a chunk of their own, before the language
// is used. A language the browser has costs one look-up of its own support, nothing more.

/** What the app and the message formatter use of a date and time format. */
export interface DateFormatter {
  format(value?: Date | number): string;
  formatToParts(value?: Date | number): Intl.DateTimeFormatPart[];
  resolvedOptions(): { locale: string };
}

/** What they use of a number format. */
export interface NumberFormatter {
  format(value: number): string;
  formatToParts(value: number): Intl.NumberFormatPart[];
  resolvedOptions(): { locale: string };
}

/** What they use of plural rules. */
export interface PluralChooser {
  select(value: number): Intl.LDMLPluralRule;
  resolvedOptions(): { locale: string };
}

/** The three kinds of formatter the message formatter asks for. */
export interface Formatters {
  dateTimeFormat(locales: string[], options?: Intl.DateTimeFormatOptions): DateFormatter;
  numberFormat(locales: string[], options?: Intl.NumberFormatOptions): NumberFormatter;
  pluralRules(locales: string[], options?: Intl.PluralRulesOptions): PluralChooser;
}

/** What the lazy chunk hands back: formatters that know the languages it was given. */
export interface LoadedFormatters extends Formatters {
  /** Languages these formatters have data for. */
  readonly codes: ReadonlySet<string>;
}

export interface FormatSupport {
  /** Whether the browser lacks date, number or plural data for the language. */
  needsData(code: string): boolean;
  /** Loads our data for these languages; settles (never fails) once they format as they should. */
  load(codes: readonly string[]): Promise<void>;
  /** A formatter for the list: the browser's, or ours where the list's first language with data is one only we have. */
  readonly formatters: Formatters;
}

type Kind = 'DateTimeFormat' | 'NumberFormat' | 'PluralRules';
const KINDS: readonly Kind[] = ['DateTimeFormat', 'NumberFormat', 'PluralRules'];

/** What is used of one of the browser's formatter classes. */
interface EngineClass<T, O> {
  new (locales: string[], options?: O): T;
  supportedLocalesOf(locales: string[]): string[];
}

export interface FormatEngine {
  DateTimeFormat: EngineClass<DateFormatter, Intl.DateTimeFormatOptions>;
  NumberFormat: EngineClass<NumberFormatter, Intl.NumberFormatOptions>;
  PluralRules: EngineClass<PluralChooser, Intl.PluralRulesOptions>;
}

export interface FormatSupportDeps {
  /** The browser's formatter classes (a test's stand-in lacks languages). */
  intl?: FormatEngine;
  /** Fetches the chunk with our formatters for these languages. */
  loadFormatters?(codes: readonly string[]): Promise<LoadedFormatters>;
  onError?(error: unknown): void;
  /**
   * Keeps the browser's answers for the next start: the first question to a formatter class
   * loads the engine's locale data (about 40 ms on a slow phone), which a start that formats
   * nothing before its first frame should not pay.
   */
  remembered?: RememberedSupport;
}

/** Answers of one browser (its user agent) to "has data for", by kind and language. */
export interface RememberedSupport {
  read(): Record<string, boolean> | undefined;
  write(answers: Record<string, boolean>): void;
}

const REMEMBERED_KEY = 'vantrell:format-support';

/** The answers in localStorage, for this browser only: an update of it asks again. */
export function rememberedIn(storage: Storage | null, browser: string): RememberedSupport {
  return {
    read() {
      try {
        const kept: unknown = JSON.parse(storage?.getItem(REMEMBERED_KEY) ?? 'null');
        if (typeof kept !== 'object' || kept === null) return undefined;
        const { browser: keptFor, answers } = kept as { browser?: unknown; answers?: unknown };
        if (keptFor !== browser || typeof answers !== 'object' || answers === null) return undefined;
        return Object.fromEntries(Object.entries(answers).filter((e): e is [string, boolean] => typeof e[1] === 'boolean'));
      } catch {
        return undefined;
      }
    },
    write(answers) {
      try {
        storage?.setItem(REMEMBERED_KEY, JSON.stringify({ browser, answers }));
      } catch {
        // A full or closed storage asks again at the next start.
      }
    },
  };
}

const loadPolyfill = (codes: readonly string[]) => import('./format-polyfill').then((m) => m.loadFormatters(codes));

export function createFormatSupport(deps: FormatSupportDeps = {}): FormatSupport {
  const engine = deps.intl ?? Intl;
  const loadFormatters = deps.loadFormatters ?? loadPolyfill;
  const has = new Map<string, boolean>(Object.entries(deps.remembered?.read() ?? {}));
  /** Ours, one per load, each for the languages it was loaded for. */
  const ours: LoadedFormatters[] = [];
  const pending = new Map<string, Promise<void>>();

  function engineHas(kind: Kind, code: string): boolean {
    const id = `${kind}\u0000${code}`;
    let answer = has.get(id);
    if (answer === undefined) {
      try {
        const supported =
          kind === 'DateTimeFormat'
            ? engine.DateTimeFormat.supportedLocalesOf([code])
            : kind === 'NumberFormat'
              ? engine.NumberFormat.supportedLocalesOf([code])
              : engine.PluralRules.supportedLocalesOf([code]);
        answer = supported.length > 0;
      } catch {
        // Not a language tag at all: nobody has data for it.
        answer = true;
      }
      has.set(id, answer);
      deps.remembered?.write(Object.fromEntries(has));
    }
    return answer;
  }

  const oursFor = (code: string) => ours.find((f) => f.codes.has(code));

  /** Ours when the first language of the list that anyone has data for is one only we have. */
  function pick(kind: Kind, locales: string[]): Formatters | undefined {
    for (const code of locales) {
      if (engineHas(kind, code)) return undefined;
      const mine = oursFor(code);
      if (mine) return mine;
    }
    return undefined;
  }

  const formatters: Formatters = {
    dateTimeFormat: (l, o) => pick('DateTimeFormat', l)?.dateTimeFormat(l, o) ?? new engine.DateTimeFormat(l, o),
    numberFormat: (l, o) => pick('NumberFormat', l)?.numberFormat(l, o) ?? new engine.NumberFormat(l, o),
    pluralRules: (l, o) => pick('PluralRules', l)?.pluralRules(l, o) ?? new engine.PluralRules(l, o),
  };

  return {
    needsData: (code) => !oursFor(code) && KINDS.some((kind) => !engineHas(kind, code)),
    load(codes) {
      const wanted = [...new Set(codes)].filter((code) => !oursFor(code));
      const waits = wanted.map((code) => pending.get(code)).filter((p) => p !== undefined);
      const fresh = wanted.filter((code) => !pending.has(code));
      if (fresh.length > 0) {
        const loading = loadFormatters(fresh).then(
          (loaded) => void ours.push(loaded),
          // The browser's own forms then stand in; a later list asks again.
          (error: unknown) => deps.onError?.(error),
        );
        const done = loading.finally(() => {
          for (const code of fresh) pending.delete(code);
        });
        for (const code of fresh) pending.set(code, done);
        waits.push(done);
      }
      return Promise.all(waits).then(() => {});
    },
    formatters,
  };
}
