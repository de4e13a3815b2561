/*
 * Runs one small file through inlineSvg: line breaks between tags go, while the space in "two
 * words" stays, having text around it.
 */
import { describe, expect, it } from 'vitest';
import { inlineSvg } from './inline-svg';

describe('an SVG file drawn inside the page', () => {
  it('loses its comments and the white space between tags, which would be text of its element', () => {
    const file = '<svg viewBox="0 0 4 4">\n  <!-- a note -->\n  <path d="M0 0h4"/>\n  <text>two words</text>\n</svg>\n';
    expect(inlineSvg(file)).toBe('<svg viewBox="0 0 4 4"><path d="M0 0h4"/><text>two words</text></svg>');
  });
});
