/** One entry of the language page: a catalogue language named in itself. */
export interface LanguageEntry {
  readonly langCode: string;
  readonly label: string;
}

export interface NativeNames {
  readonly locales: readonly string[];
  t(key: string, options: { locale: string }): string;
}

// A label counts by its first letter's script: Latin labels first, then Greek, then Cyrillic, so
// that the order does not depend on a device collation that puts its own script first.
const SCRIPTS = [/^\p{Script=Latin}/u, /^\p{Script=Greek}/u, /^\p{Script=Cyrillic}/u];

function scriptRank(label: string): number {
  const rank = SCRIPTS.findIndex((script) => script.test(label));
  return rank < 0 ? SCRIPTS.length : rank;
}

/**
 * Sorted by the device's collation: an accented letter stands with its base letter ("Česky"
 * before "Dansk") and case does not split the list ("suomi" among the S labels).
 */
export function sortLanguageEntries(entries: readonly LanguageEntry[], collator: Intl.Collator = new Intl.Collator()): LanguageEntry[] {
  return [...entries].sort((a, b) => scriptRank(a.label) - scriptRank(b.label) || collator.compare(a.label, b.label));
}

/** Every catalogue language, labelled with its own `lang.nativeName` whatever language is active. */
export function languageEntries(intl: NativeNames, collator?: Intl.Collator): LanguageEntry[] {
  const entries = intl.locales.map((langCode) => ({ langCode, label: intl.t('lang.nativeName', { locale: langCode }) }));
  return sortLanguageEntries(entries, collator);
}
