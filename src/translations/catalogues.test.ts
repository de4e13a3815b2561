/*
 * Checks the given catalogues against the English one and against rules for markup and links. Each
 * tree is flattened once, at load, to dotted keys, and the suites are generated from the language
 * codes found. Translations are compared with English for keys, argument places, link kinds and
 * leftover English; then the texts of every language, English included, are checked alone and
 * formatted through the intl service.
 */
import { describe, expect, it } from 'vitest';
import { testLogger } from '@/app/testing';
import { createIntlService, flatten } from '@/intl/intl-service';
import { catalogues, givenCatalogues } from './index';
import { LOAN_WORDS, REVIEWED_IDENTICAL, SAME_IN_EVERY_LANGUAGE } from './reviewed-identical';

/**
 * Expected lang.nativeName by catalogue code; a language added without an entry here fails its
 * name test.
 */
const NATIVE_NAMES: Record<string, string> = {
  bg: 'български', cs: 'Česky', da: 'Dansk', de: 'Deutsch', el: 'Ελληνικά', en: 'English', es: 'Español',
  fi: 'suomi', fr: 'Français', hr: 'Hrvatski', hu: 'Magyar', it: 'Italiano', lt: 'Lietuvių', lv: 'Latviski',
  mk: 'Македонски', nl: 'Nederlands', no: 'Norsk', pl: 'Polski', pt: 'Português', ro: 'Română',
  // The first letter is the Latin capital P: the language list sorts it among the P's.
  ru: 'P\u0443\u0441\u0441\u043a\u0438\u0439', sk: 'Slovensky', sl: 'Slovenski', sr: 'Srpski', sv: 'Svenska',
  tr: 'Türkçe', uk: 'Українська',
};

/**
 * Only these keys may hold tags, and their links are the ones compared and checked below.
 */
const RICH_TEXT_KEYS = new Set([
  'settings.aboutapp.body', 'settings.aboutquarvel.body', 'settings.feedback.body', 'settings.imprint.text',
  'settings.newsletter.body', 'login.login.textbottom', 'login.phonenumber', 'login.setuppin.texttop',
  'login.setuppin.agreeprivacypolicy', 'login.setuppin.textbottom', 'login.signup.headline', 'login.signup.body',
  // Shown nowhere, but written as two lines like the other rich texts.
  'settings.debug.intro',
]);

/**
 * Built at load, not in a hook, because describe.each needs the codes while the tests are being
 * collected.
 */
const flat = Object.fromEntries(Object.entries(givenCatalogues).map(([code, tree]) => [code, Object.fromEntries(flatten(tree))]));
const english = flat.en!;
const codes = Object.keys(flat).sort();
const translations = codes.filter((c) => c !== 'en');

/**
 * Sorted, since a translation may order its places differently. Only innermost braces match, so a
 * nested plural leaves its outer braces behind and fails the brace check.
 */
const places = (text: string) => (text.match(/\{[^{}]*\}/g) ?? []).sort();
/**
 * Groups of each match: closing slash, tag name, attributes, self-closing slash.
 */
const tags = (text: string) => [...text.matchAll(/<(\/?)([a-zA-Z0-9]+)([^>]*?)(\/?)>/g)];
const links = (text: string) => [...text.matchAll(/<a\s([^>]*)>(.*?)<\/a>/g)].map(([, attrs, body]) => ({
  attrs: Object.fromEntries([...attrs!.matchAll(/([a-z-]+)="([^"]*)"/g)].map(([, n, v]) => [n!, v!])),
  body: body!,
}));
/**
 * Reduces a link to what must agree between languages: "tel:+12345678" becomes "tel:", an href
 * without a scheme "relative".
 */
const linkKind = (href = '') => (href === '{url}' ? 'url' : (href.match(/^[a-z]+:/)?.[0] ?? 'relative'));

function expectedKeys(code: string): string[] {
  // One key leaves and one comes in for Slovak, so the total of 170 holds there too.
  const keys = Object.keys(english);
  // Slovak holds the news title as the text `news` itself; lookups of news.title pass it over.
  return code === 'sk' ? keys.filter((k) => k !== 'news.title').concat('news') : keys;
}

it('finds the English and German catalogues by file name', () => {
  expect(codes).toEqual(expect.arrayContaining(['de', 'en']));
  // Adding or removing an English text means changing this number and the one in the per-language
  // test.
  expect(Object.keys(english)).toHaveLength(170);
  expect(Object.keys(english).filter((k) => k.startsWith('barometer.countries.'))).toHaveLength(83);
});

describe.each(translations)('the %s catalogue', (code) => {
  const texts = flat[code]!;

  it('has the English keys and 170 texts', () => {
    expect(Object.keys(texts).sort()).toEqual(expectedKeys(code).sort());
    expect(Object.keys(texts)).toHaveLength(170);
  });

  it('keeps every argument place of English and has no other braces', () => {
    for (const [key, text] of Object.entries(texts)) {
      // A key that English lacks, as the Slovak news, is compared with an empty text and so may
      // hold no places.
      expect(places(text), key).toEqual(places(english[key] ?? ''));
      expect(text.replace(/\{[^{}]*\}/g, ''), key).not.toMatch(/[{}]/);
    }
  });

  it('puts links where English has them, of the same kinds', () => {
    for (const key of RICH_TEXT_KEYS) {
      const kinds = (t: string | undefined) => links(t ?? '').map((l) => linkKind(l.attrs.href));
      expect(kinds(texts[key]), key).toEqual(kinds(english[key]));
    }
  });

  it('translates every text apart from the reviewed names and loan words', () => {
    const reviewed = new Set(REVIEWED_IDENTICAL[code] ?? []);
    // Exempt by key, or by the whole text as a loan word or reviewed name; the rest is listed so
    // that one failure shows them all.
    const untranslated = Object.entries(texts)
      .filter(([key, text]) => text === english[key] && !SAME_IN_EVERY_LANGUAGE.has(key))
      .filter(([, text]) => !LOAN_WORDS.has(text) && !reviewed.has(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(untranslated).toEqual([]);
  });
});

describe.each(codes)('the texts of %s', (code) => {
  const texts = flat[code]!;

  it('names the language in itself', () => {
    expect(texts['lang.nativeName']).toBe(NATIVE_NAMES[code]);
  });

  it('uses only paragraphs, line breaks and links, and only in rich texts', () => {
    for (const [key, text] of Object.entries(texts)) {
      const found = tags(text);
      if (!RICH_TEXT_KEYS.has(key)) expect(found, key).toEqual([]);
      for (const [tag, , name, attrs] of found) {
        expect(['p', 'br', 'a'], `${key}: ${tag}`).toContain(name);
        // Only links may carry attributes.
        if (name !== 'a') expect(attrs!.trim(), `${key}: ${tag}`).toBe('');
      }
      // Counts openings and closings of a and p only; br has no closing tag.
      const open = (n: string) => found.filter((m) => m[2] === n && !m[1]).length;
      const close = (n: string) => found.filter((m) => m[2] === n && m[1]).length;
      expect([open('a'), open('p')], key).toEqual([close('a'), close('p')]);
      // With the whole tags removed, a leftover angle bracket means a broken tag.
      expect(text.replace(/<[^>]*>/g, ''), key).not.toMatch(/[<>]/);
    }
  });

  it.each([...RICH_TEXT_KEYS])('links safely and as written in %s', (key) => {
    for (const { attrs, body } of links(texts[key] ?? '')) {
      // Any other attribute, such as onclick or style, fails.
      expect(Object.keys(attrs).filter((a) => !['href', 'class', 'target', 'rel'].includes(a))).toEqual([]);
      const href = attrs.href ?? '';
      if (href.startsWith('tel:')) {
        // The link must dial the number that it shows.
        expect(href.slice(4)).toBe(body.replace(/&nbsp;|[\s\-()./]/g, ''));
        // International form: a plus sign and 6 to 15 digits. A shown "+12 345-678" must dial
        // +12345678.
        expect(href).toMatch(/^tel:\+\d{6,15}$/);
      } else if (href.startsWith('mailto:')) {
        expect(href).toMatch(/^mailto:[^@?\s]+@[^@?\s]+\?subject=\S+$/);
        // 7 is the length of "mailto:"; the check above ensures that there is a "?" to cut at.
        expect(body).toBe(href.slice(7, href.indexOf('?')));
      } else if (href === '{url}') {
        expect(attrs.target).toBe('_blank');
      } else {
        // A relative href makes the URL constructor throw, which also fails the test.
        expect(new URL(href).protocol).toBe('https:');
        expect(attrs.class?.split(' ')).toContain('externalLink');
      }
    }
  });

  it('points at an https privacy policy', () => {
    expect(new URL(texts['privacypolicy.url']!).protocol).toBe('https:');
  });

  it('formats every text without an error and leaves no place unfilled', () => {
    const log = testLogger();
    const intl = createIntlService({ [code]: catalogues[code]! }, { log });
    for (const key of Object.keys(texts)) {
      // Months count from 0, so the date is 5 March 2024. Every text gets both arguments, whether
      // it uses them or not.
      const out = intl.t(key, { locale: code, url: 'https://example.test/privacy', lastUpdate: new Date(2024, 2, 5) });
      expect(out, key).not.toMatch(/[{}]/);
    }
    // The service was given this log, so an error it reports there fails the test even if the text
    // looked right.
    expect(log.errors).toEqual([]);
  });
});
