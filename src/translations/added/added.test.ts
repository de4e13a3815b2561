import { describe, expect, it } from 'vitest';
import { testLogger } from '@/app/testing';
import { createIntlService, flatten } from '@/intl/intl-service';
import { addedCatalogues, catalogues, givenCatalogues } from '../index';
import { ADDED_IDENTICAL } from './reviewed-identical';

const codes = Object.keys(givenCatalogues).sort();
const features = Object.keys(addedCatalogues.en ?? {}).sort();
const flatOf = (code: string, feature: string) =>
  Object.fromEntries(flatten(addedCatalogues[code]?.[feature] ?? {}, `app.added.${feature}`));
const places = (text: string) => (text.match(/\{[^{}]*\}/g) ?? []).sort();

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
      expect(text.replace(/\{[^{}]*\}/g, ''), key).not.toMatch(/[{}<>]/);
      if (text === english[key] && !reviewed.has(text)) expect.fail(`${code} ${key} is English: ${text}`);
    }
  });

  it.each(codes)('in %s: formats every text without an error', (code) => {
    const log = testLogger();
    const intl = createIntlService(catalogues, { log });
    for (const key of Object.keys(english)) {
      const args = Object.fromEntries(places(english[key]!).map((p) => [p.slice(1, -1).split(',')[0]!.trim(), 7]));
      const out = intl.t(key, { locale: code, ...args });
      expect(out, key).not.toMatch(/[{}]|^\[app\.added/);
    }
    expect(log.errors).toEqual([]);
  });
});

it('leaves the given catalogues as delivered', () => {
  for (const code of codes) expect([...flatten(givenCatalogues[code]!).keys()].some((k) => k.startsWith('app.added.'))).toBe(false);
});
