import * as v from 'valibot';
import { isPlainObject } from './object-store';

// Building blocks of the answer schemas. An answer of the wrong kind fails its schema, so the
// request fails and nothing stored is replaced; a member of the wrong kind inside a good answer
// is left out instead. Where every member is good as it stands, the schemas give back what they
// were given: stored data, checked before they were stored, are then read without a copy.

/** A JSON object: a list, a text, a number or null is an answer of the wrong kind. */
export const JsonObject = v.custom<Record<string, unknown>>(isPlainObject, 'not an object');

const List = v.custom<unknown[]>(Array.isArray, 'not a list');

/** A text; anything else fails. */
export const Text = v.string();

type Shape = Record<string, v.GenericSchema>;
type Fields<S extends Shape> = { [K in keyof S]?: v.InferOutput<S[K]> };

/** The value read by `schema`, or undefined where it does not fit: for a member that may be left out. */
export function readOptional<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T | undefined {
  const read = v.safeParse(schema, value);
  return read.success ? read.output : undefined;
}

/**
 * The members of `shape` that `input` has, each read by its schema and left out where it does not
 * fit, in the order of `shape`; no other member.
 */
export function readFields<S extends Shape>(shape: S, input: Record<string, unknown>): Fields<S> {
  const out: Fields<S> = {};
  for (const key of Object.keys(shape) as Array<keyof S & string>) {
    if (!Object.hasOwn(input, key)) continue;
    const value = readOptional(shape[key]!, input[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** An object with the members of `shape` checked as `readFields` does, in their places, and every other member kept as it is. */
export function checkedFields<S extends Shape>(shape: S) {
  return v.pipe(
    JsonObject,
    v.transform((input) => {
      const out: Record<string, unknown> = { ...input };
      const fields: Record<string, unknown> = readFields(shape, input);
      for (const key of Object.keys(shape)) {
        if (fields[key] === undefined) delete out[key];
        else out[key] = fields[key];
      }
      return out as Omit<Record<string, unknown>, keyof S> & Fields<S>;
    }),
  );
}

/** What a reader gives for a value it leaves out. */
export const LEFT_OUT: unique symbol = Symbol('left out');

/**
 * Reads one value: its checked form, or `LEFT_OUT` where it does not fit. A plain function, for
 * data read in bulk (the market history), where a schema run per value would cost most of the check.
 */
export type Reader<T> = (value: unknown) => T | typeof LEFT_OUT;

/** The items as `read` gives them, those it leaves out gone: a copy only where that changes something. */
function readItems<T>(input: unknown[], read: Reader<T>): T[] {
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
function readMembers<T>(input: Record<string, unknown>, read: Reader<T>): Record<string, T> {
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

/** A reader as a schema: what the reader leaves out fails, with `message`. */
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

/** A schema as a reader: what fails the schema is left out. */
const schemaReader =
  <T>(schema: v.GenericSchema<unknown, T>): Reader<T> =>
  (value) => {
    const read = v.safeParse(schema, value);
    return read.success ? read.output : LEFT_OUT;
  };

/** An object whose members of the wrong kind for `member` are left out. */
export function membersOf<T>(member: v.GenericSchema<unknown, T>) {
  const read = schemaReader(member);
  return v.pipe(
    JsonObject,
    v.transform((input) => readMembers(input, read)),
  );
}

/** A list whose items of the wrong kind for `item` are left out. */
export function itemsOf<T>(item: v.GenericSchema<unknown, T>) {
  const read = schemaReader(item);
  return v.pipe(
    List,
    v.transform((input) => readItems(input, read)),
  );
}
