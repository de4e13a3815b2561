/*
 * Checks that the format support asks the browser which languages it has data for, loads extra
 * data only for the missing ones, and picks the right formatter for a list of languages. An engine
 * that denies Macedonian stands in for the browser, while the first test runs the real lazy loader
 * and its locale data. The other tests cover a failing load and the answers kept in storage
 * between starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFormatSupport, rememberedIn, type FormatEngine, type LoadedFormatters } from './format-support';
import { loadFormatters } from './format-polyfill';

/** The browser's Intl without any data for Macedonian. */
function withoutMacedonian(): FormatEngine {
  const drop = (codes: string[]) => codes.filter((c) => c !== 'mk');
  class DateTimeFormat extends Intl.DateTimeFormat {
    static override supportedLocalesOf(l: string[]) {
      return drop(Intl.DateTimeFormat.supportedLocalesOf(l));
    }
  }
  class NumberFormat extends Intl.NumberFormat {
    static override supportedLocalesOf(l: string[]) {
      return drop(Intl.NumberFormat.supportedLocalesOf(l));
    }
  }
  // Plural rules still report Macedonian; needsData turns true as soon as one of the three kinds
  // is missing.
  return { DateTimeFormat, NumberFormat, PluralRules: Intl.PluralRules };
}

/**
 * Local time, month 0 being January: the expected texts then hold in whatever time zone the tests
 * run.
 */
const when = new Date(2027, 0, 2, 16, 30);

describe('date and number data for languages the browser lacks', () => {
  it('loads ours only for such a language, once, and uses them only where that language comes first', async () => {
    const loads: string[][] = [];
    const support = createFormatSupport({
      intl: withoutMacedonian(),
      loadFormatters: (codes) => (loads.push([...codes]), loadFormatters(codes)),
    });
    expect(['de', 'fi', 'mk'].map((c) => support.needsData(c))).toEqual([false, false, true]);
    // The second call comes before the first has settled, so it must join the pending load instead
    // of fetching again.
    await Promise.all([support.load(['mk']), support.load(['mk'])]);
    expect(loads).toEqual([['mk']]);
    expect(support.needsData('mk')).toBe(false);

    const { formatters } = support;
    expect(formatters.dateTimeFormat(['mk', 'de']).format(when)).toBe('2.1.2027\u202fг.');
    // Ours formats in UTC after shifting by the local offset: at UTC+1 the instant is 15:30 UTC,
    // and the added 60 minutes give 16:30 again.
    expect(formatters.dateTimeFormat(['mk'], { hour: 'numeric', minute: 'numeric' }).format(when)).toBe('16:30');
    expect(formatters.numberFormat(['mk']).format(1234.5)).toBe('1.234,5');
    // A language the browser has keeps the browser's formats.
    expect(formatters.dateTimeFormat(['de', 'mk']).format(when)).toBe(new Intl.DateTimeFormat('de').format(when));
    // The browser's own classes are left as they were.
    expect(Object.hasOwn(Intl.DateTimeFormat, '__addLocaleData')).toBe(false);
    expect(Object.hasOwn(Intl.NumberFormat, '__addLocaleData')).toBe(false);
  });

  it('falls back to the browser\'s forms when ours cannot be loaded, and asks again later', async () => {
    const onError = vi.fn();
    const failing = vi.fn((): Promise<LoadedFormatters> => Promise.reject(new Error('offline')));
    const support = createFormatSupport({ intl: withoutMacedonian(), loadFormatters: failing, onError });
    await support.load(['mk']);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(support.needsData('mk')).toBe(true);
    // Only supportedLocalesOf is overridden, so the engine's inherited constructor formats exactly
    // as Intl does.
    expect(support.formatters.dateTimeFormat(['mk']).format(when)).toBe(new Intl.DateTimeFormat('mk').format(when));
    await support.load(['mk']);
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('asks the browser once per browser: a later start takes the kept answers', () => {
    const storage = new Map<string, string>();
    const local = { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => void storage.set(k, v) } as Storage;
    const engine = withoutMacedonian();
    const asked = vi.spyOn(engine.DateTimeFormat, 'supportedLocalesOf');
    const start = (browser: string) => createFormatSupport({ intl: engine, remembered: rememberedIn(local, browser) });

    expect(['de', 'mk'].map((c) => start('Chromium 140').needsData(c))).toEqual([false, true]);
    // Counts date format questions only: one for de and one for mk, as the second start reads what
    // the first one stored.
    const firstCalls = asked.mock.calls.length;
    expect(firstCalls).toBeGreaterThan(0);
    const later = start('Chromium 140');
    expect(['de', 'mk'].map((c) => later.needsData(c))).toEqual([false, true]);
    expect(later.formatters.dateTimeFormat(['de']).format(when)).toBe(new Intl.DateTimeFormat('de').format(when));
    expect(asked.mock.calls.length).toBe(firstCalls);

    // Another browser (an update) and a spoilt entry ask again.
    start('Chromium 141').needsData('mk');
    expect(asked.mock.calls.length).toBeGreaterThan(firstCalls);
    // Cut-off JSON makes the parse throw, which reads as nothing kept.
    storage.set('vantrell:format-support', '{"browser":"Chromium 141","answers":[');
    expect(start('Chromium 141').needsData('mk')).toBe(true);
  });
});

