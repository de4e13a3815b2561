/*
 * Checks that the schema builders leave out what does not fit and never change their input. `Grid`
 * is built from valibot schemas and `Gaps` from plain readers; both end in the same member and
 * item loops, so they are held to the same results.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { checkedFields, itemsOf, listOf, membersOf, readerSchema, readFields, recordOf, Text } from './answer-schemas';

/**
 * 10 fails by its value and 'x' by its type, so both ways of not fitting are covered.
 */
const Small = v.pipe(v.number(), v.maxValue(9));
const Grid = membersOf(itemsOf(Small));

describe('lenient answer schemas', () => {
  it('give back good data as they are, without a copy', () => {
    const good = { a: [1, 2], b: [] };
    // `toBe` compares identity: an equal copy would fail here.
    expect(v.parse(Grid, good)).toBe(good);
  });

  it.each([
    ['a member of the wrong kind', { a: [1], b: 'x' }, { a: [1] }],
    ['an item of the wrong kind', { a: [1, 10, 'x', 2] }, { a: [1, 2] }],
    ['a list where an object belongs', { a: [1], b: { 0: 1 } }, { a: [1] }],
  ])('leave out %s in a copy and keep the input as it was', (_, input, expected) => {
    const before = structuredClone(input);
    expect(v.parse(Grid, input)).toEqual(expected);
    expect(input).toEqual(before);
  });

  it.each([[[1]], [null], ['x'], [3]])('fail on %j where an object belongs', (input) => {
    expect(v.safeParse(Grid, input).success).toBe(false);
  });

  it('read with plain readers the same way, a list item mapped to a gap rather than left out', () => {
    // The reader answers NaN instead of `LEFT_OUT`, so a bad item keeps its place and the later
    // ones do not move up.
    const Gaps = readerSchema(recordOf(listOf((x) => (typeof x === 'number' ? x : Number.NaN))), 'not a grid');
    const good = { a: [1, 2], b: [] };
    expect(v.parse(Gaps, good)).toBe(good);
    const mixed = { a: [1, null, 'x', 3], b: 'x' };
    expect(v.parse(Gaps, mixed)).toEqual({ a: [1, NaN, NaN, 3] });
    expect(mixed).toEqual({ a: [1, null, 'x', 3], b: 'x' });
    expect(v.safeParse(Gaps, [1]).success).toBe(false);
    // `JSON.parse` makes `__proto__` an ordinary own member, whereas an object literal would set
    // the prototype.
    expect(Object.keys(v.parse(Gaps, JSON.parse('{"__proto__": [1], "a": [2]}')))).toEqual(['a']);
  });

  it('never take a member named __proto__ over as the prototype', () => {
    const out = v.parse(Grid, JSON.parse('{"__proto__": [1], "a": [2]}'));
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['a']);
  });

  it('read known fields in their order and drop those that do not fit', () => {
    const shape = { b: Text, a: Small };
    // The result follows the shape, b before a, although the input has a first.
    expect(Object.entries(readFields(shape, { a: 1, c: 2, b: 'x' }))).toEqual([['b', 'x'], ['a', 1]]);
    expect(readFields(shape, { a: 10, b: 3 })).toEqual({});
    // `checkedFields` keeps the input's order instead: c stays first, and b is deleted because 2
    // is not a text.
    expect(Object.entries(v.parse(checkedFields(shape), { c: true, a: 1, b: 2 }))).toEqual([['c', true], ['a', 1]]);
  });
});
