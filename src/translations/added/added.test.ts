import { describe, expect, it } from 'vitest';
import { testLogger } from '@/app/testing';
import { PLACEHOLDER } from '@/intl/catalogue';
import { compileMessage } from '@/intl/compile-messages';
import { createIntlService, flatten } from '@/intl/intl-service';
import { addedCatalogues, catalogues, givenCatalogues } from '../index';
import { ADDED_IDENTICAL } from './reviewed-identical';

const codes = Object.keys(givenCatalogues).sort();
const features = Object.keys(addedCatalogues.en ?? {}).sort();
const flatOf = (code: string, feature: string) =>
  Object.fromEntries(flatten(addedCatalogues[code]?.[feature] ?? {}, `app.added.${feature}`));

/** What these checks read of a parsed element: every kind of the parser's elements has this shape. */
interface Element {
  type: number;
  value?: string;
  options?: Record<string, { value: readonly Element[] }>;
}
const LITERAL = 0;
const PLURAL = 6;

/** The parsed text as the app ships it; a text without argument places is one literal. */
function elementsOf(text: string): readonly Element[] {
  const message = compileMessage(text);
  if (typeof message !== 'string') return message.ast;
  if (PLACEHOLDER.test(message)) throw new Error(`cannot be parsed: ${text}`);
  return [{ type: LITERAL, value: message }];
}

function* walk(elements: readonly Element[]): Generator<Element> {
  for (const element of elements) {
    yield element;
    for (const option of Object.values(element.options ?? {})) yield* walk(option.value);
  }
}

/** Each argument place by name and kind ("points:6" for a plural); a plural's cases may differ by language. */
const places = (text: string) =>
  [...new Set([...walk(elementsOf(text))].filter((e) => e.type !== LITERAL && e.value !== undefined).map((e) => `${e.value}:${e.type}`))].sort();
const literalsOf = (text: string) => [...walk(elementsOf(text))].filter((e) => e.type === LITERAL).map((e) => e.value ?? '');
const pluralCases = (text: string) => [...walk(elementsOf(text))].filter((e) => e.type === PLURAL).map((e) => Object.keys(e.options ?? {}));

it('has added texts in English and a folder of them for every language', () => {
  expect(features.length).toBeGreaterThan(0);
  expect(Object.keys(addedCatalogues).sort()).toEqual(codes);
});

describe.each(features)('the added %s texts', (feature) => {
  const english = flatOf('en', feature);

  it.each(codes.filter((c) => c !== 'en'))('in %s: the English keys, the same argument places, translated', (code) => {
    const texts = flatOf(code, feature);
    expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
    const reviewed = new Set(ADDED_IDENTICAL[code] ?? []);
    for (const [key, text] of Object.entries(texts)) {
      expect(places(text), key).toEqual(places(english[key]!));
      expect(literalsOf(text).join(''), key).not.toMatch(/[<>]/);
      // A plural names only cases of the language's counting rules, and every case that a whole
      // number up to 100 (the counts these texts get: points, shares) falls in.
      const rules = new Intl.PluralRules(code === 'no' ? 'nb' : code);
      const used = new Set(Array.from({ length: 101 }, (_, n) => rules.select(n)));
      for (const cases of pluralCases(text)) {
        const named = cases.filter((c) => !c.startsWith('='));
        expect(rules.resolvedOptions().pluralCategories, key).toEqual(expect.arrayContaining(named));
        expect(named, key).toEqual(expect.arrayContaining([...used, 'other']));
      }
      if (text === english[key] && !reviewed.has(text)) expect.fail(`${code} ${key} is English: ${text}`);
    }
  });

  it.each(codes)('in %s: formats every text without an error', (code) => {
    const log = testLogger();
    const intl = createIntlService({ [code]: catalogues[code]! }, { log });
    for (const key of Object.keys(english)) {
      const args = Object.fromEntries(places(english[key]!).map((p) => [p.split(':')[0]!, 7]));
      const out = intl.t(key, { locale: code, ...args });
      expect(out, key).not.toMatch(/[{}]|^\[app\.added/);
    }
    expect(log.errors).toEqual([]);
  });
});

it('leaves the given catalogues as delivered', () => {
  for (const code of codes) expect([...flatten(givenCatalogues[code]!).keys()].some((k) => k.startsWith('app.added.'))).toBe(false);
});
