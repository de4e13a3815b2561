import type { Formats } from 'intl-messageformat';

/**
 * The named styles a message may give a date, time or number place ({when, time, hhmmss}).
 * There is deliberately no date style "time": {lastUpdate, date, time} shows the plain date.
 */
export const NAMED_FORMATS: Partial<Formats> = {
  date: { hhmmss: { hour: 'numeric', minute: 'numeric', second: 'numeric' } },
  time: { hhmmss: { hour: 'numeric', minute: 'numeric', second: 'numeric' } },
  number: {
    EUR: { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 },
    USD: { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 },
  },
};

// Catalogue codes that some engines only know under another name: Norwegian is `no` to us,
// but several runtimes only carry Bokmål data under `nb`.
const FORMAT_ALIASES: Readonly<Record<string, string>> = { no: 'nb' };

function supported(code: string): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([code], { localeMatcher: 'lookup' }).length > 0;
  } catch {
    // Not a well-formed language tag ("de_DE", ""): no data for it.
    return false;
  }
}

/** Remembers per code which tag the engine formats it with, or that it has no data at all. */
export function createFormatLocaleResolver(): (list: readonly string[]) => string | undefined {
  const known = new Map<string, string | null>();
  const resolve = (code: string): string | null => {
    let tag = known.get(code);
    if (tag === undefined) {
      const alias = FORMAT_ALIASES[code];
      tag = supported(code) ? code : alias !== undefined && supported(alias) ? alias : null;
      known.set(code, tag);
    }
    return tag;
  };
  return (list) => {
    for (const code of list) {
      const tag = resolve(code);
      if (tag !== null) return tag;
    }
    // No code with data: the engine's own default.
    return undefined;
  };
}
