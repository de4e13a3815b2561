// "de-DE" -> "de", "pt-BR" -> "pt", "es-419" stays: only a two-letter region after the first
// two-letter stretch is cut; the rest of the tag stays as it is.
const LANGUAGE_AND_REGION = /[A-Za-z]{2}(?:-[A-Za-z]{2})?/;

export function reduceLanguageTag(tag: string): string {
  return tag.replace(LANGUAGE_AND_REGION, (m) => m.slice(0, 2));
}

export function browserLanguage(tags: readonly string[]): string[] {
  const out: string[] = [];
  for (const tag of tags) {
    const code = reduceLanguageTag(tag);
    if (!out.includes(code)) out.push(code);
  }
  return out;
}

export function deviceLanguageTags(nav: Pick<Navigator, 'languages' | 'language'>): string[] {
  if (nav.languages && nav.languages.length > 0) return [...nav.languages];
  return nav.language ? [nav.language] : [];
}
