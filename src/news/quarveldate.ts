import { isValid, parse } from 'date-fns';

// The web service writes its timestamps as "2019-05-07 10:30:00.0", in the reader's local time.
// The fraction has one digit in every answer seen; up to three are read all the same.
const SHAPE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.(\d{1,3})$/;
const PATTERN = 'yyyy-MM-dd HH:mm:ss.';

/** Reads a service timestamp; a text of any other form gives no date. */
export function readQuarvelDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const shape = SHAPE.exec(value);
  if (!shape) return undefined;
  const date = parse(value, PATTERN + 'S'.repeat(shape[1]!.length), new Date(0));
  return isValid(date) ? date : undefined;
}

/** Records are never sent anywhere, so writing gives the value back as it is. */
export function writeQuarvelDate<T>(value: T): T {
  return value;
}

export const quarveldate = { deserialize: readQuarvelDate, serialize: writeQuarvelDate };
