import { isPlainObject, type ObjectStoreDefinition } from '@/app/object-store';

/** One year object of the history: members named by year modulo 100 ("24"), January first. */
export type YearObject = Record<string, number[]>;
/** Current freight share by relation key ("DE-FR"). */
export type RelationsAnswer = Record<string, number>;
/** Monthly history by relation key: one or more year objects. */
export type HistoryAnswer = Record<string, YearObject[]>;

export interface BarometerHistoryRecord {
  /** Start of the request pair whose answers are stored; false means never fetched. */
  lastUpdate: Date | false;
  relations: RelationsAnswer;
  history: HistoryAnswer;
}

/** The relation the screen starts on and resets to: an answer without it is of no use. */
export const START_RELATION = 'EU-EU';
const RELATION_KEY = /^[A-Z]{2}-[A-Z]{2}$/;

/** A share is a per cent: anything else (not a number, out of range) counts as absent. */
const isShare = (value: unknown): value is number => typeof value === 'number' && value >= 0 && value <= 100;

// The cleaners give back what they were given where it is good throughout, which stored data
// (cleaned before they were stored) always are: a start then reads them without copying them.

/** Relation values that are not shares count as absent. */
export function cleanRelations(answer: Record<string, unknown>): RelationsAnswer {
  if (Object.values(answer).every(isShare)) return answer as RelationsAnswer;
  const out: RelationsAnswer = {};
  for (const [key, value] of Object.entries(answer)) {
    if (isShare(value)) out[key] = value;
  }
  return out;
}

function cleanYearObject(value: unknown): YearObject | null {
  if (!isPlainObject(value)) return null;
  if (Object.values(value).every((months) => Array.isArray(months) && months.every(isShare))) return value as YearObject;
  const out: YearObject = {};
  for (const [year, months] of Object.entries(value)) {
    if (Array.isArray(months)) out[year] = months.map((m) => (isShare(m) ? m : NaN));
  }
  return out;
}

/** A member that is not a list of year objects is skipped; bad year objects inside are dropped. */
export function cleanHistory(answer: Record<string, unknown>): HistoryAnswer {
  const out: HistoryAnswer = {};
  for (const [key, value] of Object.entries(answer)) {
    if (!Array.isArray(value)) continue;
    const cleaned = value.map(cleanYearObject);
    const years = cleaned.every((y, i) => y !== null && y === value[i]) ? (value as YearObject[]) : cleaned.filter((y): y is YearObject => y !== null);
    if (years.length > 0) out[key] = years;
  }
  return out;
}

/**
 * Whether cleaned answers can be shown at all: a share for the start relation, and at least one
 * relation with a month of history. Answers that fail this are treated like a failed request, so
 * they never replace data that were good.
 */
export function isUsable(relations: RelationsAnswer, history: HistoryAnswer): boolean {
  if (!isShare(relations[START_RELATION])) return false;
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
    if (!isPlainObject(saved) || !isPlainObject(saved.relations) || !isPlainObject(saved.history)) return null;
    const lastUpdate = parseLastUpdate(saved.lastUpdate);
    if (lastUpdate === false) return null;
    const relations = cleanRelations(saved.relations);
    const history = cleanHistory(saved.history);
    // An unusable record (stored before answers were checked this way) is fetched again.
    return isUsable(relations, history) ? { lastUpdate, relations, history } : null;
  },
};
