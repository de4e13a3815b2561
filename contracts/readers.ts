import * as v from 'valibot';

// Readers: plain functions that check a value and give its checked form, for data read in bulk
// (the market history), where a valibot schema run per value costs several times as much. Where
// every item is good as it stands they give back what they were given, so stored data, checked
// before they were stored, are read without a copy.

/** A JSON object: a list, a text, a number or null is not one. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What a reader gives for a value it leaves out. */
export const LEFT_OUT: unique symbol = Symbol('left out');

/** Reads one value: its checked form, or `LEFT_OUT` where it does not fit. */
export type Reader<T> = (value: unknown) => T | typeof LEFT_OUT;

/** The items as `read` gives them, those it leaves out gone: a copy only where that changes something. */
export function readItems<T>(input: unknown[], read: Reader<T>): T[] {
  let out: T[] | undefined;
  for (let i = 0; i < input.length; i++) {
    const value = input[i];
    const output = read(value);
    if (out === undefined && !Object.is(output, value)) out = input.slice(0, i) as T[];
    if (out !== undefined && output !== LEFT_OUT) out.push(output);
  }
  return out ?? (input as T[]);
}

/**
 * The members as `read` gives them, those it leaves out gone, and one named `__proto__` too
 * (copied, it would set the copy's prototype): a copy only where that changes something.
 */
export function readMembers<T>(input: Record<string, unknown>, read: Reader<T>): Record<string, T> {
  let out: Record<string, T> | undefined;
  const keys = Object.keys(input);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const value = input[key];
    const output = key === '__proto__' ? LEFT_OUT : read(value);
    if (out === undefined && !Object.is(output, value)) {
      out = {};
      for (let j = 0; j < i; j++) out[keys[j]!] = input[keys[j]!] as T;
    }
    if (out !== undefined && output !== LEFT_OUT) out[key] = output;
  }
  return out ?? (input as Record<string, T>);
}

/** A list read item by item (see `readItems`); anything but a list is left out. */
export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) => (Array.isArray(value) ? readItems(value, read) : LEFT_OUT);
}

/** An object read member by member (see `readMembers`); anything but a JSON object is left out. */
export function recordOf<T>(read: Reader<T>): Reader<Record<string, T>> {
  return (value) => (isPlainObject(value) ? readMembers(value, read) : LEFT_OUT);
}

/** A reader as a valibot schema: what the reader leaves out fails, with `message`. */
export function readerSchema<T>(read: Reader<T>, message: string): v.GenericSchema<unknown, T> {
  return v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const output = read(dataset.value);
      if (output !== LEFT_OUT) return output;
      addIssue({ message });
      return NEVER;
    }),
  );
}
