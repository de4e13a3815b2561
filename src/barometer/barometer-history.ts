import { LEFT_OUT, listOf, readerSchema, recordOf, type Reader } from '@/app/answer-schemas';
import { isPlainObject, type ObjectStoreDefinition } from '@/app/object-store';

import type { HistoryAnswer, RelationsAnswer, YearObject } from '@contracts/market-data';

export type { HistoryAnswer, RelationsAnswer, YearObject };

export interface BarometerHistoryRecord {
  /** Start of the request pair whose answers are stored; false means never fetched. */
  lastUpdate: Date | false;
  relations: RelationsAnswer;
  history: HistoryAnswer;
}

/** A relation key as the market data name one: two country codes, "DE-FR". */
export const RELATION_KEY = /^[A-Z]{2}-[A-Z]{2}$/;

/** A share is a per cent: anything else (not a number, out of range) counts as absent. */
const isShare = (value: unknown): value is number => typeof value === 'number' && value >= 0 && value <= 100;

// The answers are read by plain functions, not a schema run per value: the history holds a few
// thousand relations of three years of months, and the stored copy is read at every start.

/** The current answer: relation values that are not shares count as absent. */
const readRelations: Reader<RelationsAnswer> = recordOf((value) => (isShare(value) ? value : LEFT_OUT));
export const RelationsAnswerSchema = readerSchema(readRelations, 'not a relations answer');

/** A year's months keep their places: a month that is not a share is a gap (NaN). */
const readYear: Reader<YearObject> = recordOf(listOf((month) => (isShare(month) ? month : Number.NaN)));
const readYears = listOf(readYear);

/**
 * The history answer: a member that is not a list of year objects is left out, and so are the
 * year objects of the wrong kind inside one and a year's member that is not a list of months.
 */
const readHistory: Reader<HistoryAnswer> = recordOf((value) => {
  const years = readYears(value);
  return years !== LEFT_OUT && years.length > 0 ? years : LEFT_OUT;
});
export const HistoryAnswerSchema = readerSchema(readHistory, 'not a history answer');

/**
 * Whether checked answers can be shown at all: a share for some relation, and at least one
 * relation with a month of history. Answers that fail this are treated like a failed request, so
 * they never replace data that were good. Without the start relation the pickers start on their
 * first entries.
 */
export function isUsable(relations: RelationsAnswer, history: HistoryAnswer): boolean {
  if (!Object.entries(relations).some(([key, share]) => RELATION_KEY.test(key) && isShare(share))) return false;
  return Object.entries(history).some(
    ([key, years]) => RELATION_KEY.test(key) && years.some((year) => Object.values(year).some((months) => months.some(isShare))),
  );
}

export function parseLastUpdate(value: unknown): Date | false {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? false : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? false : d;
  }
  return false;
}

export const barometerHistoryDefinition: ObjectStoreDefinition<BarometerHistoryRecord> = {
  name: 'barometer-history',
  initial: () => ({ lastUpdate: false, relations: {}, history: {} }),
  revive(saved) {
    if (!isPlainObject(saved)) return null;
    const lastUpdate = parseLastUpdate(saved.lastUpdate);
    if (lastUpdate === false) return null;
    const relations = readRelations(saved.relations);
    const history = readHistory(saved.history);
    if (relations === LEFT_OUT || history === LEFT_OUT) return null;
    // An unusable record (stored before answers were checked this way) is fetched again.
    return isUsable(relations, history) ? { lastUpdate, relations, history } : null;
  },
};
