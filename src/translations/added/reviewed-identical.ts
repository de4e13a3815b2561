// Added texts that are right in a language exactly as in English (checked by a speaker of it, or a
// word the language has taken over). Anything else equal to English counts as untranslated.
export const ADDED_IDENTICAL: Readonly<Record<string, readonly string[]>> = {};
