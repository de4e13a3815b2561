// What the market map shows: for the from-country (or, with the relation switched, towards it)
// every destination of the right picker with the relation's share for the month chosen, and its
// trend against the month before. Reads only the market model.
import { historyOf, isShare, relationKey, type HistoryAnswer, type RelationHistory, type RelationsAnswer } from '@contracts/market-data';
import { relationTrend, type Trend } from '../trend';

/** The months the control moves through before "now". */
export const MONTH_COUNT = 36;

/** A month of the history (month 0 is January), or the current shares. */
export type MapMonth = { year: number; month: number } | 'now';

/** The control's positions: the 36 months up to the running one, oldest first, then "now". */
export function mapMonths(at: Date): MapMonth[] {
  const out: MapMonth[] = [];
  for (let back = MONTH_COUNT - 1; back >= 0; back--) {
    const d = new Date(at.getFullYear(), at.getMonth() - back, 1);
    out.push({ year: d.getFullYear(), month: d.getMonth() });
  }
  out.push('now');
  return out;
}

/** A destination with its relation, read once per from-country; the month only picks a value. */
export interface MapRelation {
  code: string;
  label: string;
  /** The relation the map colours it by: from-country to it, or it to the from-country when switched. */
  key: string;
  /** The data hold that relation: the country can be chosen. */
  exists: boolean;
  current: number | undefined;
  years: RelationHistory | undefined;
}

export interface MapRelationsInput {
  relations: RelationsAnswer;
  history: HistoryAnswer;
  /** The left picker's country. */
  from: string;
  switched: boolean;
  /** The right picker's list for that country. */
  destinations: readonly { key: string; label: string }[];
  at: Date;
}

export function mapRelations(input: MapRelationsInput): MapRelation[] {
  const { relations, history, from, switched, at } = input;
  return input.destinations.map(({ key: code, label }) => {
    const key = switched ? relationKey(code, from) : relationKey(from, code);
    const exists = Object.hasOwn(relations, key);
    const value = exists ? relations[key] : undefined;
    return { code, label, key, exists, current: isShare(value) ? value : undefined, years: exists ? historyOf(history, key, at) : undefined };
  });
}

/** A destination as the map draws it for one month. */
export interface MapDestination {
  code: string;
  label: string;
  exists: boolean;
  /** The share for the month, none without a figure (or without the relation). */
  share: number | undefined;
  trend: Trend | undefined;
}

export function monthValue(years: RelationHistory | undefined, year: number, month: number): number | undefined {
  const value = years?.get(year)?.[month];
  return value === null || value === undefined ? undefined : value;
}

/** The destinations' shares and trends for one month (or now). */
export function mapDestinations(relations: readonly MapRelation[], month: MapMonth, at: Date): MapDestination[] {
  return relations.map((r) => {
    if (!r.exists) return { code: r.code, label: r.label, exists: false, share: undefined, trend: undefined };
    if (month === 'now') return { code: r.code, label: r.label, exists: true, share: r.current, trend: relationTrend(r.years, r.current, at) };
    const share = monthValue(r.years, month.year, month.month);
    // Against the month before, read as the favourites read "now" against last month.
    return { code: r.code, label: r.label, exists: true, share, trend: relationTrend(r.years, share, new Date(month.year, month.month, 15)) };
  });
}

/**
 * The list beside the map: the destinations with a figure by share, highest first, then those
 * without a figure, then those without the relation; equal shares in label order.
 */
export function byShare(destinations: readonly MapDestination[], collator: { compare(a: string, b: string): number }): MapDestination[] {
  const rank = (d: MapDestination) => (!d.exists ? 2 : d.share === undefined ? 1 : 0);
  return [...destinations].sort(
    (a, b) => rank(a) - rank(b) || (b.share ?? 0) - (a.share ?? 0) || collator.compare(a.label, b.label),
  );
}
