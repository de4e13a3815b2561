import { isValid, parse } from 'date-fns';
import * as v from 'valibot';
import { readOptional } from '@/app/answer-schemas';

// The web service writes its timestamps as "2019-05-07 10:30:00.0", in the reader's local time.
// The fraction has one digit in every answer seen; up to three are read all the same.
const SHAPE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.(\d{1,3})$/;
const PATTERN = 'yyyy-MM-dd HH:mm:ss.';

/** A service timestamp, read as a date; a text of any other form, or a day that is none, fails. */
export const QuarvelDate = v.pipe(
  v.string(),
  v.regex(SHAPE),
  v.transform((text) => parse(text, PATTERN + 'S'.repeat(SHAPE.exec(text)![1]!.length), new Date(0))),
  v.check((date: Date) => isValid(date)),
);

/** Reads a service timestamp; a text of any other form gives no date. */
export function readQuarvelDate(value: unknown): Date | undefined {
  return readOptional(QuarvelDate, value);
}

/** Records are never sent anywhere, so writing gives the value back as it is. */
export function writeQuarvelDate<T>(value: T): T {
  return value;
}

export const quarveldate = { deserialize: readQuarvelDate, serialize: writeQuarvelDate };
