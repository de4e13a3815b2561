// The market data (ENDPOINT_PATHS.relationsCurrent and .relationsHistory): the answers' wire form,
// their checks (run by the app on every answer and on the stored copy, and by the stand-in's tests
// on what it serves), and the model that screen code reads. Relation keys are two country codes
// ("DE-FR"); `EU` stands for Europe as a whole ("EU-EU", "EU-FR", "DE-EU"). A share is a per cent,
// 0 to 100.
import { isPlainObject, LEFT_OUT, listOf, readerSchema, recordOf, type Reader } from './readers';

// --- the wire form ------------------------------------------------------------------------------

/** Current freight share by relation key. */
export type RelationsAnswer = Record<string, number>;
/** One year object of the history: members named by year modulo 100 ("24"), January first. */
export type YearObject = Record<string, number[]>;
/** Monthly history by relation key: one or more year objects. */
export type HistoryAnswer = Record<string, YearObject[]>;

/** What the app keeps of the answers (the `barometer-history` store), in the wire form. */
export interface MarketRecord {
  /** Start of the request pair whose answers are stored; false means never fetched. */
  lastUpdate: Date | false;
  relations: RelationsAnswer;
  history: HistoryAnswer;
}

// --- relation keys ------------------------------------------------------------------------------

/** A relation key as the market data name one: two country codes, "DE-FR". */
export type RelationKey = `${string}-${string}`;
export const RELATION_KEY = /^[A-Z]{2}-[A-Z]{2}$/;

/** The key of the relation from one country to another. */
export function relationKey(from: string, to: string): RelationKey {
  return `${from}-${to}`;
}

/** The two sides of a relation key, split at its first hyphen; none without one. */
export function parseRelationKey(key: string): readonly [from: string, to: string] | undefined {
  const hyphen = key.indexOf('-');
  return hyphen < 0 ? undefined : [key.slice(0, hyphen), key.slice(hyphen + 1)];
}

// --- the checks ---------------------------------------------------------------------------------

/** A share is a per cent: anything else (not a number, out of range) counts as absent. */
export const isShare = (value: unknown): value is number => typeof value === 'number' && value >= 0 && value <= 100;

// The answers are read by plain functions wrapped as schemas, not a schema run per value: the
// history holds a few thousand relations of three years of months, and the stored copy is read at
// every start (valibot's own record and array schemas take several times as long).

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

/**
 * The stored record: a date of its last update and both answers, checked as answers are; an
 * unusable one (stored before answers were checked this way) counts as none, so it is fetched again.
 */
const readRecord: Reader<MarketRecord & { lastUpdate: Date }> = (saved) => {
  if (!isPlainObject(saved)) return LEFT_OUT;
  const lastUpdate = parseLastUpdate(saved.lastUpdate);
  if (lastUpdate === false) return LEFT_OUT;
  const relations = readRelations(saved.relations);
  const history = readHistory(saved.history);
  if (relations === LEFT_OUT || history === LEFT_OUT) return LEFT_OUT;
  return isUsable(relations, history) ? { lastUpdate, relations, history } : LEFT_OUT;
};
export const MarketRecordSchema = readerSchema(readRecord, 'not a stored market record');

// --- the model ----------------------------------------------------------------------------------

/** A month of the history: a share, or null for a gap. */
export type MonthValue = number | null;

/**
 * One relation's history as screens read it: full years to their months, January first, at most
 * twelve (the running year ends early; a gap is null).
 */
export type RelationHistory = ReadonlyMap<number, readonly MonthValue[]>;

/** The wire's name of a year: the year modulo 100, "24" for 2024. */
export function yearName(year: number): string {
  return String(((year % 100) + 100) % 100);
}

const YEAR_NAME = /^(?:\d|[1-9]\d)$/;
const monthValue = (value: unknown): MonthValue => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * A relation's year objects as its model, read around `year`: a name modulo 100 stands for the
 * latest year up to `year` that it fits. Of two objects with the same year the later counts. The
 * year objects are only read. None for a relation without year objects.
 */
export function relationHistory(years: readonly YearObject[] | undefined, year: number): RelationHistory | undefined {
  if (!years) return undefined;
  const out = new Map<number, readonly MonthValue[]>();
  const century = year - Number(yearName(year));
  for (const object of years) {
    for (const name of Object.keys(object)) {
      const months = object[name];
      if (!YEAR_NAME.test(name) || !Array.isArray(months)) continue;
      const n = century + Number(name);
      out.set(n > year ? n - 100 : n, months.slice(0, 12).map(monthValue));
    }
  }
  return out;
}

/** The model of one relation of a history answer at the given time; none where it has no member. */
export function historyOf(history: HistoryAnswer, key: string, at: Date): RelationHistory | undefined {
  return relationHistory(Object.hasOwn(history, key) ? history[key] : undefined, at.getFullYear());
}

/** The wire form of one relation's history: one year object, as the stand-in serves it. */
export function yearObject(years: Iterable<readonly [year: number, months: readonly number[]]>): YearObject {
  const out: YearObject = {};
  for (const [year, months] of years) out[yearName(year)] = [...months];
  return out;
}
