/*
 * Pins the title's text: outer spaces go, and an empty title or the app's own name gives that name
 * once.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle } from './document-title';

describe('the document title', () => {
  it.each([
    ['News', 'News – Vantrell'],
    ['  What can the app do? ', 'What can the app do? – Vantrell'],
    ['', 'Vantrell'],
    ['Vantrell', 'Vantrell'],
  ])('for the screen title %j is %j', (screen, title) => {
    expect(documentTitle(screen, 'Vantrell')).toBe(title);
  });
});
