/*
 * Tables of inputs and expected results for the app's small text functions: the start locale list,
 * the reduction of language tags, the version cut and the trimming of addresses. The last group
 * reads the environment settings from a meta tag, where a damaged member is replaced by a default
 * but an unreadable whole stops with an error.
 */
import { describe, expect, it } from 'vitest';
import { browserLanguage } from './browser-language';
import { ConfigError, readEnvironment } from './config';
import { startLocaleList } from './startup';
import { appVersion } from './storage-keys';
import { buildEnvironment } from '@contracts/environment';
import { mailAddress } from '@contracts/newsletter';

describe('the start locale list', () => {
  // Columns: name, cookie, stored choice, device languages, expected list. "de" is appended
  // without a look at what is there, so duplicates are expected, and even an empty device list
  // gives a list with a first entry.
  it.each([
    ['cookie wins over the stored choice', 'fr', 'it', ['en'], ['fr', 'de']],
    ['stored choice without cookie', undefined, 'it', ['en'], ['it', 'de']],
    ['"auto" takes the device list', undefined, 'auto', ['de', 'en'], ['de', 'en', 'de']],
    ['nothing stored takes the device list', undefined, undefined, ['es-419', 'fr'], ['es-419', 'fr', 'de']],
    ['an empty stored text is like "auto"', undefined, '', ['en'], ['en', 'de']],
    ['an empty cookie is no cookie', '', 'it', ['en'], ['it', 'de']],
    ['an empty device list', undefined, undefined, [], ['de']],
    ['"de" is appended even when present', 'de', undefined, [], ['de', 'de']],
  ])('%s', (_, cookie, stored, device, expected) => {
    expect(startLocaleList(cookie, stored, device)).toEqual(expected);
  });
});

describe('browserlanguage', () => {
  // The region is dropped and repeats merge, so en-US and en-GB give one "en", while es-419 stays
  // whole. Case is neither changed nor ignored: "DE" and "de" remain two entries.
  it.each([
    [['de-DE', 'en-US', 'en-GB'], ['de', 'en']],
    [['pt-BR', 'es-419', 'en'], ['pt', 'es-419', 'en']],
    [['DE-de', 'de'], ['DE', 'de']],
    [[], []],
  ])('reduces %j to %j', (tags, codes) => {
    expect(browserLanguage(tags)).toEqual(codes);
  });
});

describe('small text rules', () => {
  // "3.5" has no third number, so the pattern does not match and the text comes back unchanged. In
  // "v3.5.0-beta+x" the match starts at the 3, which keeps the "v" and drops all that follows
  // 3.5.0.
  it.each([
    ['3.5.0', '3.5.0'],
    ['3.5.0+a1b2c3', '3.5.0'],
    ['3.5', '3.5'],
    ['v3.5.0-beta+x', 'v3.5.0'],
  ])('APP_VERSION of %s is %s', (version, expected) => expect(appVersion(version)).toBe(expected));

  // The no-break space and the byte-order mark that pasted addresses often carry go too.
  it.each([
    ['  a@b.de \t', 'a@b.de'],
    ['\u00A0a@b.de\uFEFF', 'a@b.de'],
    ['\uFEFF \u00A0 a b \u00A0', 'a b'],
  ])('an address as pasted, %j, is cut to %j', (text, expected) => expect(mailAddress(text)).toBe(expected));
});

describe('environment settings', () => {
  // Builds a separate document, so the test page's own head is not touched. Called without content
  // it adds no meta tag, which is the "missing" case below.
  function doc(content?: string) {
    const d = document.implementation.createHTMLDocument('t');
    if (content !== undefined) {
      const meta = d.createElement('meta');
      meta.setAttribute('name', 'vantrell/config/environment');
      meta.setAttribute('content', content);
      d.head.append(meta);
    }
    return d;
  }

  it('decodes the percent-encoded JSON', () => {
    const built = buildEnvironment({ VANTRELL_API_BASE: 'https://api.test', VANTRELL_TOKEN: 'a'.repeat(32) }, 'development');
    expect(readEnvironment(doc(encodeURIComponent(JSON.stringify(built))))).toEqual(built);
  });

  it('gives a member that is missing or of the wrong kind the value a production build means, and drops the rest', () => {
    // Wrong in several ways at once: numbers where texts belong, null for authUrl, no name, a text
    // in place of the api object and an unknown modulePrefix. Only env is usable and is kept.
    const odd = { environment: 7, APP: { version: 3, env: 'development', authUrl: null }, api: 'https://api.test', modulePrefix: 'vantrell' };
    expect(readEnvironment(doc(encodeURIComponent(JSON.stringify(odd))))).toEqual({
      environment: 'production',
      APP: { version: '', name: 'vantrell', env: 'development', quarvelAuth: '', authUrl: '' },
      api: { relationsCurrent: '', relationsHistory: '', newsList: '', newsDetail: '', newsletter: '' },
    });
  });

  // "%7Bnope" decodes to "{nope", which is no JSON; "%E0%A4%A" ends in a cut-off escape and cannot
  // be decoded at all. "42" and "[]" parse, but neither is a plain object.
  it.each([['missing', undefined], ['not JSON', '%7Bnope'], ['bad percent', '%E0%A4%A'], ['not an object', '42'], ['a list', '%5B%5D']])(
    'stops with the configuration error when %s',
    (_, content) => {
      expect(() => readEnvironment(doc(content))).toThrow(ConfigError);
      expect(() => readEnvironment(doc(content))).toThrow('Could not read config from meta tag with name "vantrell/config/environment".');
    },
  );
});
