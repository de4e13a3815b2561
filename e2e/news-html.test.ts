// The news sanitiser in a real browser engine: the unit-test DOM cannot run it.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { isWebAddress } from '@contracts/web-address';
import { newsSanitizer, pictureAddress } from '@/news/news-html';

/**
 * An ES module has no `require` of its own; this one exists so that `require.resolve` can turn the
 * dompurify package name into a file path for the script tag.
 */
const require = createRequire(import.meta.url);
let browser: Browser;
/**
 * One page serves the whole file. The cases pass strings in and get strings back, and the result
 * is not inserted into this document by the test.
 */
let page: Page;

beforeAll(async () => {
  // playwright-core brings no browser along, so the path has to come from the environment or fall
  // back to the usual Chromium location.
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // The script goes in after the content because setContent replaces the document. The browser
  // build puts DOMPurify on `window`, where `sanitize` picks it up.
  await page.addScriptTag({ path: require.resolve('dompurify/dist/purify.min.js') });
});
// If the launch failed, `browser` is still undefined; the optional call keeps the clean-up from
// adding a second error to the first.
afterAll(() => browser?.close());

// The sanitiser and the address rules it is handed, each shipped into the page by its source.
const SOURCES = { sanitizer: newsSanitizer.toString(), link: isWebAddress.toString(), picture: pictureAddress.toString() };

/**
 * Functions cannot be passed to `page.evaluate`, so they travel as source text and are rebuilt
 * there. The three shipped functions must therefore stand on their own: an import or module
 * constant used inside one would be undefined in the page.
 */
function sanitize(html: string): Promise<string> {
  return page.evaluate(
    ([sources, input]) => {
      // The parentheses turn the source into an expression, so a function declaration yields a
      // value just as an arrow function does.
      const load = <T>(source: string) => new Function(`return (${source})`)() as T;
      const make = load<(p: unknown, addresses: object) => (h: string) => string>(sources.sanitizer);
      const link = load<(href: string) => boolean>(sources.link);
      const picture = load<(src: string, rule: object) => string | undefined>(sources.picture);
      // `serviceOrigin` is the origin of the one plain-http picture that the cases below expect to
      // keep its address.
      const rule = { base: 'https://app.test/', serviceOrigin: 'http://api.test:8080' };
      // The sanitiser passes an address alone, so the picture rule is bound here as the second
      // argument.
      const addresses = { link: (href: string) => link(href), picture: (src: string) => picture(src, rule) };
      return make((window as unknown as { DOMPurify: unknown }).DOMPurify, addresses)(input);
    },
    [SOURCES, html] as const,
  );
}

describe('news markup', () => {
  // The output is compared as an exact string. What stays differs by row: links and forms lose
  // their tags but keep their text ("xy", "Go"), while scripts, styles and the svg go with their
  // contents.
  it.each([
    ['a script', '<p>Rates<script>alert(1)</script></p>', '<p>Rates</p>'],
    ['an event handler', '<p onclick="alert(1)">Rates</p><img src="https://img.test/a.jpg" onerror="alert(1)">', '<p>Rates</p><img src="https://img.test/a.jpg">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a><a href=" JaVaScRiPt:alert(1)">y</a>', 'xy'],
    ['a data: document link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>', 'x'],
    ['styles', '<p style="position:fixed;inset:0">a</p><style>body{display:none}</style>', '<p>a</p>'],
    ['a form', '<form action="https://evil.test"><input name="pin"><button>Go</button></form>', 'Go'],
    ['frames and objects', '<iframe src="https://evil.test"></iframe><object data="x.swf"></object><embed src="x">', ''],
    ['svg with a handler', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a><animate onbegin="alert(1)"/></svg>', ''],
    ['a class or id of the app', '<p class="hidden" id="page-title-slot">a</p>', '<p>a</p>'],
    ['a base or meta element', '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">', ''],
  ])('makes %s harmless', async (_name, html, clean) => {
    expect(await sanitize(html)).toBe(clean);
  });

  // Input and expected output are the same string, so a lost `alt` or `title`, or attributes in
  // another order, would fail too.
  it('keeps paragraphs, line breaks, lists, emphasis and pictures', async () => {
    const html = '<p>One<br>two</p><ul><li><strong>a</strong></li></ul><ol><li><em>b</em> <b>c</b> <i>d</i></li></ol><img src="https://img.test/p.jpg" alt="Truck" title="Truck">';
    expect(await sanitize(html)).toBe(html);
  });

  it('keeps entities as entities', async () => {
    // Decoding here would turn the text `&lt;up&gt;` into a tag named "up".
    expect(await sanitize('Rates &amp; prices &lt;up&gt;')).toBe('Rates &amp; prices &lt;up&gt;');
  });

  // The input carries the opposite attributes on purpose: `_self` must become `_blank` and
  // `opener` must become `noopener`, so values from the news text cannot win over the sanitiser's.
  it.each([['https://press.test/a?b=1'], ['http://press.test/']])('opens the link %s outside the app without a way back', async (href) => {
    expect(await sanitize(`<a href="${href}" target="_self" rel="opener">x</a>`)).toBe(`<a href="${href}" target="_blank" rel="noopener">x</a>`);
  });

  it.each([
    ['a mail link', 'mailto:press@quarvel.example'],
    ['a telephone link', 'tel:+49123'],
    ['a relative link', '#/settings'],
    ['a file link', 'file:///etc/passwd'],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('shows %s as text', async (_name, href) => {
    // The anchor is unwrapped rather than dropped: its children stay in place, including the
    // nested bold element.
    expect(await sanitize(`<p>a <a href="${href}" target="_self">x <b>y</b></a> b</p>`)).toBe('<p>a x <b>y</b> b</p>');
  });

  // For a refused address the element stays but has no `src`, so the browser has nothing to
  // request.
  it.each([
    ['an https picture', 'https://img.test/a.jpg', '<img src="https://img.test/a.jpg">'],
    ['a picture of the service', 'http://api.test:8080/media/a.svg', '<img src="http://api.test:8080/media/a.svg">'],
    ['a plain-http picture from elsewhere', 'http://tracker.test/p.gif', '<img>'],
    ['a data picture', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', '<img>'],
  ])('loads %s only from https or the service', async (_name, src, clean) => {
    expect(await sanitize(`<img src="${src}">`)).toBe(clean);
  });
});
