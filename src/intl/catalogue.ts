import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

/** A language's texts as written: a tree of names whose leaves are ICU-style messages. */
export type Catalogue = { readonly [name: string]: string | Catalogue };

/**
 * A message as the app ships it: a text without argument places as it is shown, or the text
 * together with its parsed form. A text with braces but no parsed form could not be parsed.
 */
export type CompiledMessage = string | { readonly text: string; readonly ast: MessageFormatElement[] };

/**
 * The dotted keys of a catalogue tree as one union, as `flatten` names them: `news.title`,
 * `barometer.months.1`. The message service's keys are typed from the English tree with it.
 */
export type CatalogueKeys<T, Prefix extends string = ''> = {
  [N in keyof T & (string | number)]: T[N] extends string ? `${Prefix}${N}` : CatalogueKeys<T[N], `${Prefix}${N}.`>;
}[keyof T & (string | number)];

/** The group a key sits in, as the prefix its members share: `barometer.countries.` for `barometer.countries.DE`. */
type ParentGroup<K extends string> = K extends `${infer Head}.${infer Rest}`
  ? Rest extends `${string}.${string}`
    ? `${Head}.${ParentGroup<Rest>}`
    : `${Head}.`
  : never;

/**
 * The groups of keys with no group below them (`barometer.countries.`, `barometer.months.`, not
 * `barometer.`): a key built from data names one of them and a member. Any prefix at all for plain strings.
 */
export type KeyGroup<K extends string> = string extends K
  ? string
  : { [G in ParentGroup<K>]: [Extract<K, `${G}${string}.${string}`>] extends [never] ? G : never }[ParentGroup<K>];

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
