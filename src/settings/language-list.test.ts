/*
 * Checks the order and the labels of the language entries against a table of 27 native names. A
 * stub stands in for the message service and notes each lookup, so the tests can see which key was
 * asked for. The order is mostly checked by neighbours, which names the misplaced label when a row
 * fails; the later tests vary the collator and make sure that sorting works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { languageEntries, sortLanguageEntries, type NativeNames } from './language-list';

// Each catalogue's own name for its language, as the catalogues hold them.
const NATIVE_NAMES: Record<string, string> = {
  bg: 'български',
  cs: 'Česky',
  da: 'Dansk',
  de: 'Deutsch',
  el: 'Ελληνικά',
  en: 'English',
  es: 'Español',
  fi: 'suomi',
  fr: 'Français',
  hr: 'Hrvatski',
  hu: 'Magyar',
  it: 'Italiano',
  lt: 'Lietuvių',
  lv: 'Latviski',
  mk: 'Македонски',
  nl: 'Nederlands',
  no: 'Norsk',
  pl: 'Polski',
  pt: 'Português',
  ro: 'Română',
  ru: 'P\u0443\u0441\u0441\u043a\u0438\u0439', // a Latin capital P, then Cyrillic
  sk: 'Slovensky',
  sl: 'Slovenski',
  sr: 'Srpski',
  sv: 'Svenska',
  tr: 'Türkçe',
  uk: 'Українська',
};

/**
 * `active` shows up only in answers to other keys, such as `fr:settings.title`, so a label fetched
 * under a wrong key would stand out.
 */
function intl(active = 'en'): NativeNames & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    // Shuffled on purpose: the catalogue languages come in no particular order.
    locales: Object.keys(NATIVE_NAMES).reverse(),
    t(key, { locale }) {
      asked.push([key, locale]);
      return key === 'lang.nativeName' ? NATIVE_NAMES[locale]! : `${active}:${key}`;
    },
  };
}

/**
 * Without a collator, undefined is passed on and the default parameter of `sortLanguageEntries`
 * builds one for the running device.
 */
const codes = (collator?: Intl.Collator) => languageEntries(intl(), collator).map((e) => e.langCode);

describe('language list', () => {
  it('asks every catalogue language for its own name', () => {
    const names = intl('fr');
    const entries = languageEntries(names);
    expect(entries).toHaveLength(27);
    expect(names.asked).toHaveLength(27);
    expect(names.asked.every((a) => (a as string[])[0] === 'lang.nativeName')).toBe(true);
    expect(entries.find((e) => e.langCode === 'de')?.label).toBe('Deutsch');
  });

  // Each row gives the left neighbour, the code and the right neighbour, with null for an end of
  // the list. The Russian label starts with a Latin P, so it ranks with the Latin labels; its
  // Cyrillic second letter then puts it after "Português" and still before "Română".
  it.each([
    ['Česky sorts with C, first of all', null, 'cs', 'da'],
    ['Dansk, Deutsch', 'cs', 'da', 'de'],
    ['Español with E', 'en', 'es', 'fr'],
    ['Français with F', 'es', 'fr', 'hr'],
    ['Latviski before Lietuvių', 'it', 'lv', 'lt'],
    ['the Russian label among the P labels', 'pt', 'ru', 'ro'],
    ['Slovenski before Slovensky', 'ro', 'sl', 'sk'],
    ['suomi in lower case among the S labels', 'sr', 'fi', 'sv'],
    ['Türkçe last of the Latin labels', 'sv', 'tr', 'el'],
    ['Greek after every Latin label', 'tr', 'el', 'bg'],
    ['Cyrillic after Greek', 'el', 'bg', 'mk'],
    ['Українська last', 'mk', 'uk', null],
  ])('%s', (_, before, code, after) => {
    const order = codes();
    const at = order.indexOf(code);
    // An index outside the array reads as undefined and becomes null: for "cs" at 0 that is
    // `order[-1]`, for "uk" at 26 it is `order[27]`.
    expect(order[at - 1] ?? null).toBe(before);
    expect(order[at + 1] ?? null).toBe(after);
  });

  it.each(['ru', 'el', 'bg', 'cs', 'sv'])('keeps the Latin labels first on a device whose collation is %s', (device) => {
    // Script rank is compared before the collator, so a collation that favours Cyrillic or Greek
    // can order labels only within one script. Czech treats Č as a letter after C, which still
    // leaves "Česky" ahead of "Dansk".
    const order = codes(new Intl.Collator(device));
    expect(order.slice(-4)).toEqual(['el', 'bg', 'mk', 'uk']);
    expect(order.slice(0, 3)).toEqual(['cs', 'da', 'de']);
  });

  it('does not change the entries it is given', () => {
    // By character code "B" (66) would come before "a" (97); the collator puts "a" first, so this
    // input really has to be reordered.
    const entries = [
      { langCode: 'b', label: 'B' },
      { langCode: 'a', label: 'a' },
    ];
    expect(sortLanguageEntries(entries).map((e) => e.langCode)).toEqual(['a', 'b']);
    expect(entries[0]!.langCode).toBe('b');
  });
});
