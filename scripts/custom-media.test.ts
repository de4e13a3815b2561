/*
 * Checks the text replacement behind the build's custom media step against a small table of its
 * own, so changed breakpoints cannot break these cases.
 */
import { describe, expect, it } from 'vitest';
import { expandCustomMedia } from './custom-media.ts';

const TABLE = { narrow: '(max-width: 359px)', portrait: '(max-width: 767px) and (max-height: 1023px)', wide: '(min-width: 768px)' };

describe('custom media', () => {
  it.each([
    ['(--narrow)', '(max-width: 359px)'],
    ['( --narrow )', '(max-width: 359px)'],
    ['(--portrait) and (--narrow)', '(max-width: 767px) and (max-height: 1023px) and (max-width: 359px)'],
    ['(--wide), (min-height: 1024px)', '(min-width: 768px), (min-height: 1024px)'],
    ['(forced-colors: active)', '(forced-colors: active)'],
  ])('%s becomes %s', (params, expanded) => {
    expect(expandCustomMedia(params, TABLE)).toBe(expanded);
  });

  it('stops at a name the table lacks', () => {
    // The misspelt name has no entry in TABLE, so the lookup gives undefined and the call throws
    // instead of leaving the query unexpanded.
    expect(() => expandCustomMedia('(--narow)', TABLE)).toThrow('unknown custom media --narow');
  });
});
