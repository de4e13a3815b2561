import { describe, expect, it } from 'vitest';
import { createNewsHtml, escapeHtml } from './news-html';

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
    expect(escapeHtml(`<a href="x" title='y'>&amp;</a>`)).toBe('&#60;a href=&#34;x&#34; title=&#39;y&#39;&#62;&#38;amp;&#60;/a&#62;');
  });
});
