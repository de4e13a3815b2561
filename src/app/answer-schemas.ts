import * as v from 'valibot';
import { isPlainObject, LEFT_OUT, readItems, readMembers, type Reader } from '@contracts/readers';

// The fast readers for data read in bulk live beside the market data, which both sides read.
export { LEFT_OUT, listOf, readerSchema, recordOf, type Reader } from '@contracts/readers';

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

/** An answer that is JSON but not of the form its call gives: every feed's one error for it. */
export class AnswerShapeError extends Error {
  constructor(readonly url: string) {
    super(`unexpected answer from ${url}`);
    this.name = 'AnswerShapeError';
  }
}

/** The answer from `url` as `schema` reads it; an `AnswerShapeError` where it does not fit. */
export function checkedAnswer<T>(schema: v.GenericSchema<unknown, T>, answer: unknown, url: string): T {
  const read = v.safeParse(schema, answer);
  if (!read.success) throw new AnswerShapeError(url);
  return read.output;
}
