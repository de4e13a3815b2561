/*
 * Holds one hand-kept list of screen names against the tree twice: at run time against the keys
 * `screenNodes` yields, and at compile time against the `ScreenName` union. Adding, renaming or
 * removing a screen means changing the list too.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { screenNodes } from '@/shell/screen-nodes';
import type { ScreenName } from '@/shell/screen-types';
import { screenTree } from './screen-tree';

/**
 * `as const` keeps the entries literal types; without it the union taken from the list would be
 * plain `string`.
 */
const NAMES = [
  'barometer',
  'barometer.index',
  'barometer.news',
  'barometer.news.index',
  'barometer.news.detail',
  'barometer.qvlogin',
  'barometer.settings',
  'barometer.settings.index',
  'barometer.settings.language',
  'barometer.settings.about-app',
  'barometer.settings.about-quarvel',
  'barometer.settings.feedback',
  'barometer.settings.newsletter',
  'barometer.settings.imprint',
  'barometer.throwError',
] as const;

describe('the screen tree', () => {
  it('gives the compiler exactly the names it has at run time', () => {
    // Both sides are sorted copies, so the order in which the tree declares its children does not
    // matter.
    expect([...screenNodes(screenTree()).keys()].sort()).toEqual([...NAMES].sort());
    // Fails the typecheck when a screen's name is lost to `string` (then any misspelt name compiles).
    expectTypeOf<ScreenName>().toEqualTypeOf<(typeof NAMES)[number]>();
  });
});
