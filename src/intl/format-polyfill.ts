// The lazy half of the format support (format-support.ts): formatter classes that bring their
// own data, for the catalogue languages the browser has none for, and the data of exactly the
// languages asked for. Loaded only when such a language is to be used.
import { DateTimeFormat } from '@formatjs/intl-datetimeformat';
import { NumberFormat } from '@formatjs/intl-numberformat';
import { PluralRules } from '@formatjs/intl-pluralrules';
import type { DateFormatter, LoadedFormatters, NumberFormatter } from './format-support';

type DataLoader = () => Promise<unknown>;

// One chunk per language and kind: only the languages asked for are fetched.
const DATE_DATA: Readonly<Record<string, DataLoader>> = {
  bg: () => import('@formatjs/intl-datetimeformat/locale-data/bg.js'),
  cs: () => import('@formatjs/intl-datetimeformat/locale-data/cs.js'),
  da: () => import('@formatjs/intl-datetimeformat/locale-data/da.js'),
  de: () => import('@formatjs/intl-datetimeformat/locale-data/de.js'),
  el: () => import('@formatjs/intl-datetimeformat/locale-data/el.js'),
  en: () => import('@formatjs/intl-datetimeformat/locale-data/en.js'),
  es: () => import('@formatjs/intl-datetimeformat/locale-data/es.js'),
  fi: () => import('@formatjs/intl-datetimeformat/locale-data/fi.js'),
  fr: () => import('@formatjs/intl-datetimeformat/locale-data/fr.js'),
  hr: () => import('@formatjs/intl-datetimeformat/locale-data/hr.js'),
  hu: () => import('@formatjs/intl-datetimeformat/locale-data/hu.js'),
  it: () => import('@formatjs/intl-datetimeformat/locale-data/it.js'),
  lt: () => import('@formatjs/intl-datetimeformat/locale-data/lt.js'),
  lv: () => import('@formatjs/intl-datetimeformat/locale-data/lv.js'),
  mk: () => import('@formatjs/intl-datetimeformat/locale-data/mk.js'),
  nl: () => import('@formatjs/intl-datetimeformat/locale-data/nl.js'),
  no: () => import('@formatjs/intl-datetimeformat/locale-data/no.js'),
  pl: () => import('@formatjs/intl-datetimeformat/locale-data/pl.js'),
  pt: () => import('@formatjs/intl-datetimeformat/locale-data/pt.js'),
  ro: () => import('@formatjs/intl-datetimeformat/locale-data/ro.js'),
  ru: () => import('@formatjs/intl-datetimeformat/locale-data/ru.js'),
  sk: () => import('@formatjs/intl-datetimeformat/locale-data/sk.js'),
  sl: () => import('@formatjs/intl-datetimeformat/locale-data/sl.js'),
  sr: () => import('@formatjs/intl-datetimeformat/locale-data/sr.js'),
  sv: () => import('@formatjs/intl-datetimeformat/locale-data/sv.js'),
  tr: () => import('@formatjs/intl-datetimeformat/locale-data/tr.js'),
  uk: () => import('@formatjs/intl-datetimeformat/locale-data/uk.js'),
};
const NUMBER_DATA: Readonly<Record<string, DataLoader>> = {
  bg: () => import('@formatjs/intl-numberformat/locale-data/bg.js'),
  cs: () => import('@formatjs/intl-numberformat/locale-data/cs.js'),
  da: () => import('@formatjs/intl-numberformat/locale-data/da.js'),
  de: () => import('@formatjs/intl-numberformat/locale-data/de.js'),
  el: () => import('@formatjs/intl-numberformat/locale-data/el.js'),
  en: () => import('@formatjs/intl-numberformat/locale-data/en.js'),
  es: () => import('@formatjs/intl-numberformat/locale-data/es.js'),
  fi: () => import('@formatjs/intl-numberformat/locale-data/fi.js'),
  fr: () => import('@formatjs/intl-numberformat/locale-data/fr.js'),
  hr: () => import('@formatjs/intl-numberformat/locale-data/hr.js'),
  hu: () => import('@formatjs/intl-numberformat/locale-data/hu.js'),
  it: () => import('@formatjs/intl-numberformat/locale-data/it.js'),
  lt: () => import('@formatjs/intl-numberformat/locale-data/lt.js'),
  lv: () => import('@formatjs/intl-numberformat/locale-data/lv.js'),
  mk: () => import('@formatjs/intl-numberformat/locale-data/mk.js'),
  nl: () => import('@formatjs/intl-numberformat/locale-data/nl.js'),
  no: () => import('@formatjs/intl-numberformat/locale-data/no.js'),
  pl: () => import('@formatjs/intl-numberformat/locale-data/pl.js'),
  pt: () => import('@formatjs/intl-numberformat/locale-data/pt.js'),
  ro: () => import('@formatjs/intl-numberformat/locale-data/ro.js'),
  ru: () => import('@formatjs/intl-numberformat/locale-data/ru.js'),
  sk: () => import('@formatjs/intl-numberformat/locale-data/sk.js'),
  sl: () => import('@formatjs/intl-numberformat/locale-data/sl.js'),
  sr: () => import('@formatjs/intl-numberformat/locale-data/sr.js'),
  sv: () => import('@formatjs/intl-numberformat/locale-data/sv.js'),
  tr: () => import('@formatjs/intl-numberformat/locale-data/tr.js'),
  uk: () => import('@formatjs/intl-numberformat/locale-data/uk.js'),
};
const PLURAL_DATA: Readonly<Record<string, DataLoader>> = {
  bg: () => import('@formatjs/intl-pluralrules/locale-data/bg.js'),
  cs: () => import('@formatjs/intl-pluralrules/locale-data/cs.js'),
  da: () => import('@formatjs/intl-pluralrules/locale-data/da.js'),
  de: () => import('@formatjs/intl-pluralrules/locale-data/de.js'),
  el: () => import('@formatjs/intl-pluralrules/locale-data/el.js'),
  en: () => import('@formatjs/intl-pluralrules/locale-data/en.js'),
  es: () => import('@formatjs/intl-pluralrules/locale-data/es.js'),
  fi: () => import('@formatjs/intl-pluralrules/locale-data/fi.js'),
  fr: () => import('@formatjs/intl-pluralrules/locale-data/fr.js'),
  hr: () => import('@formatjs/intl-pluralrules/locale-data/hr.js'),
  hu: () => import('@formatjs/intl-pluralrules/locale-data/hu.js'),
  it: () => import('@formatjs/intl-pluralrules/locale-data/it.js'),
  lt: () => import('@formatjs/intl-pluralrules/locale-data/lt.js'),
  lv: () => import('@formatjs/intl-pluralrules/locale-data/lv.js'),
  mk: () => import('@formatjs/intl-pluralrules/locale-data/mk.js'),
  nl: () => import('@formatjs/intl-pluralrules/locale-data/nl.js'),
  no: () => import('@formatjs/intl-pluralrules/locale-data/no.js'),
  pl: () => import('@formatjs/intl-pluralrules/locale-data/pl.js'),
  pt: () => import('@formatjs/intl-pluralrules/locale-data/pt.js'),
  ro: () => import('@formatjs/intl-pluralrules/locale-data/ro.js'),
  ru: () => import('@formatjs/intl-pluralrules/locale-data/ru.js'),
  sk: () => import('@formatjs/intl-pluralrules/locale-data/sk.js'),
  sl: () => import('@formatjs/intl-pluralrules/locale-data/sl.js'),
  sr: () => import('@formatjs/intl-pluralrules/locale-data/sr.js'),
  sv: () => import('@formatjs/intl-pluralrules/locale-data/sv.js'),
  tr: () => import('@formatjs/intl-pluralrules/locale-data/tr.js'),
  uk: () => import('@formatjs/intl-pluralrules/locale-data/uk.js'),
};

interface DataTarget {
  __addLocaleData(...data: never[]): void;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * A data file hands its data to the browser's own class of its kind (`Intl.DateTimeFormat` and
 * so on), which it takes for a polyfill of it. While it runs, that class passes them on to ours;
 * the browser's classes themselves stay as they are. One file at a time.
 */
function addData(host: object, target: DataTarget, load: DataLoader): Promise<void> {
  const run = queue.then(async () => {
    const hook = host as { __addLocaleData?: unknown };
    const before = Object.getOwnPropertyDescriptor(hook, '__addLocaleData');
    Object.defineProperty(hook, '__addLocaleData', { configurable: true, writable: true, value: target.__addLocaleData.bind(target) });
    try {
      await load();
    } finally {
      if (before) Object.defineProperty(hook, '__addLocaleData', before);
      else delete hook.__addLocaleData;
    }
  });
  queue = run.catch(() => undefined);
  return run;
}

/** The given point in time as the same wall-clock reading in UTC, by the browser's own offset. */
function asLocalClock(value?: Date | number): number {
  const time = value === undefined ? Date.now() : typeof value === 'number' ? value : value.getTime();
  return time - new Date(time).getTimezoneOffset() * 60_000;
}

/**
 * Ours carries no time-zone data (close to a megabyte): it formats in UTC the wall-clock reading
 * that the browser, which always knows the local offset, gives for the point in time. The app
 * shows no time-zone names, so nothing else of a zone is needed.
 */
function localDateFormat(locales: string[], options?: Intl.DateTimeFormatOptions): DateFormatter {
  const inner = new DateTimeFormat(locales, { ...options, timeZone: 'UTC' });
  return {
    format: (value) => inner.format(asLocalClock(value)),
    formatToParts: (value) => inner.formatToParts(asLocalClock(value)) as Intl.DateTimeFormatPart[],
    resolvedOptions: () => inner.resolvedOptions(),
  };
}

const OUR_GROUPING = new Set<unknown>([true, false, 'min2', 'auto', 'always']);

function localNumberFormat(locales: string[], options: Intl.NumberFormatOptions = {}): NumberFormatter {
  // The browser's type also allows "true" and "false" as texts for the grouping; ours does not.
  const { useGrouping, ...rest } = options;
  const inner = new NumberFormat(locales, { ...rest, ...(OUR_GROUPING.has(useGrouping) ? { useGrouping: useGrouping as boolean } : {}) });
  return {
    format: (value) => inner.format(value),
    formatToParts: (value) => inner.formatToParts(value) as Intl.NumberFormatPart[],
    resolvedOptions: () => inner.resolvedOptions(),
  };
}

export async function loadFormatters(codes: readonly string[]): Promise<LoadedFormatters> {
  const known = codes.filter((code) => DATE_DATA[code] && NUMBER_DATA[code] && PLURAL_DATA[code]);
  for (const code of known) {
    await addData(Intl.DateTimeFormat, DateTimeFormat, DATE_DATA[code]!);
    await addData(Intl.NumberFormat, NumberFormat, NUMBER_DATA[code]!);
    await addData(Intl.PluralRules, PluralRules, PLURAL_DATA[code]!);
  }
  return {
    codes: new Set(known),
    dateTimeFormat: localDateFormat,
    numberFormat: localNumberFormat,
    pluralRules: (locales, options) => new PluralRules(locales, options),
  };
}
