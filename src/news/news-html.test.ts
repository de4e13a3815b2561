/*
 * Checks the news markup helpers in a test DOM that cannot run the sanitiser, so createNewsHtml
 * falls back to escaping, and checks which picture addresses may load. The picture rule is tried
 * on its own first, then through createNewsHtml, which works out the service origin.
 */
import { describe, expect, it } from 'vitest';
import { createNewsHtml, escapeHtml, pictureAddress } from './news-html';

// The hostile-markup table runs in a real browser (e2e/news-html.test.ts): the test DOM here
// cannot run the sanitiser, which is exactly the case these tests cover.
describe('news markup where the DOM cannot sanitise', () => {
  it('shows markup as text rather than unchecked', () => {
    const html = createNewsHtml(window);
    expect(html.richText).toBe(false);
    expect(html.sanitize('<img src=x onerror="alert(1)">Rates')).toBe('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;Rates');
  });

  it('gives nothing for no text', () => {
    expect(createNewsHtml(window).sanitize(undefined)).toBe('');
  });

  it('escapes every character that could open markup or an attribute', () => {
    // The ampersand of &amp; is escaped as well, so the reader sees the text exactly as it was
    // sent.
    expect(escapeHtml(`<a href="x" title='y'>&amp;</a>`)).toBe('&#60;a href=&#34;x&#34; title=&#39;y&#39;&#62;&#38;amp;&#60;/a&#62;');
  });
});

describe('news pictures', () => {
  // The origin includes the port, so 9090 on the same host counts as elsewhere. An empty address
  // needs its own refusal: resolved against this base it would give the https page itself and
  // pass.
  const rule = { base: 'https://app.test/index.html#/news', serviceOrigin: 'http://api.test:8080' };

  it.each([
    ['an https picture from anywhere', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['a plain-http picture of the service', 'http://api.test:8080/media/a.svg', 'http://api.test:8080/media/a.svg'],
    ['a relative picture, on the https page', '/media/a.svg', 'https://app.test/media/a.svg'],
    ['plain http from elsewhere', 'http://tracker.test/a.gif', undefined],
    ['the service host on another port', 'http://api.test:9090/a.svg', undefined],
    ['a data address', 'data:image/svg+xml,<svg/>', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a file address', 'file:///etc/passwd', undefined],
    ['no address', '', undefined],
  ])('%s', (_, address, source) => {
    expect(pictureAddress(address, rule)).toBe(source);
  });

  it('takes the service origin from the news endpoint, else the page', () => {
    // Only the origin of the endpoint counts; its path plays no part.
    expect(createNewsHtml(window, { serviceBase: 'http://api.test:8080/api/news/list/' }).pictureSource('http://api.test:8080/m.svg')).toBe('http://api.test:8080/m.svg');
    const own = createNewsHtml(window).pictureSource(`${window.location.origin}/m.svg`);
    expect(own).toBe(`${window.location.origin}/m.svg`);
    expect(createNewsHtml(window).pictureSource(undefined)).toBeUndefined();
  });
});
