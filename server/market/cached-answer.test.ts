import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './cached-answer';

describe('the encoding of a market answer', () => {
  it.each([
    // No header or an empty one: the client takes the body as it is.
    [undefined, 'identity'],
    ['', 'identity'],
    // What browsers send: brotli wherever it is offered, whatever its place in the list.
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['BR', 'br'],
    // q values: a refused one is never chosen, a preferred one wins.
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.2, br;q=0.9', 'br'],
    ['gzip; q=0.001', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    // "*" stands for every encoding the list does not name.
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
    ['*;q=0', 'identity'],
    // Refusing the plain body leaves it as the one answer there is, when nothing else is taken.
    ['identity;q=0, gzip', 'gzip'],
    ['identity;q=0', 'identity'],
    ['identity;q=0, deflate', 'identity'],
    // Unknown names and broken parts count for nothing.
    ['deflate, zstd', 'identity'],
    ['compress, x-gzip;q=1', 'identity'],
    [',, ;q=1, gzip', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
  ])('for %j is %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
