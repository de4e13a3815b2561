import { parse } from '@formatjs/icu-messageformat-parser';
import { flatten, PLACEHOLDER, type Catalogue, type CompiledCatalogue, type CompiledMessage } from './catalogue.ts';

// The parser runs when the app is built (and in tests), never in the shipped app.

/**
 * Our catalogues never use ICU quoting: an apostrophe is always a printed character ("l'app",
 * "d'<a ...>"), so every one is doubled before parsing. Tags are literal text, not rich elements.
 * A text that cannot be parsed stays a plain text, which the app shows as written.
 */
export function compileMessage(text: string): CompiledMessage {
  if (!PLACEHOLDER.test(text)) return text;
  try {
    return { text, ast: parse(text.replaceAll("'", "''"), { ignoreTag: true }) };
  } catch {
    return text;
  }
}

export function compileCatalogue(tree: Catalogue, prefix = ''): CompiledCatalogue {
  const out: Record<string, CompiledMessage> = {};
  for (const [key, text] of flatten(tree, prefix)) out[key] = compileMessage(text);
  return out;
}
