import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

/** A language's texts as written: a tree of names whose leaves are ICU-style messages. */
export type Catalogue = { readonly [name: string]: string | Catalogue };

/**
 * A message as the app ships it: a text without argument places as it is shown, or the text
 * together with its parsed form. A text with braces but no parsed form could not be parsed.
 */
export type CompiledMessage = string | { readonly text: string; readonly ast: MessageFormatElement[] };

/** A language's messages by their dotted key. */
export type CompiledCatalogue = Readonly<Record<string, CompiledMessage>>;

export function flatten(tree: Catalogue, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') out.set(key, value);
    else flatten(value, key, out);
  }
  return out;
}

/** Argument places are braces; nothing else in our catalogues uses them. */
export const PLACEHOLDER = /[{}]/;
