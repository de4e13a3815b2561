import type { RelationHistory } from '@contracts/market-data';
import { buildSeries } from './graph-data';

/** A change of at most this many points either way counts as level. */
export const LEVEL_POINTS = 2;

export type TrendDirection = 'up' | 'down' | 'level';

export interface Trend {
  direction: TrendDirection;
  /** The change in whole points, signed: positive when the freight share rose. */
  change: number;
}

/**
 * The freight share of the month before the given time, as the chart's lines hold it: in
 * January that is December of the year before (the first point of the current year's line).
 */
export function previousMonthValue(years: RelationHistory | undefined, at: Date): number | null {
  // The dashed step into the running month starts at the month before: the chart's own reading.
  const running = buildSeries(years, at)[3];
  return running[at.getMonth()] ?? null;
}

/**
 * The change of a relation's current freight share against its value of the previous month in
 * the history; none when either is missing.
 */
export function relationTrend(years: RelationHistory | undefined, current: unknown, at: Date): Trend | undefined {
  if (typeof current !== 'number' || !Number.isFinite(current)) return undefined;
  const previous = previousMonthValue(years, at);
  if (previous === null) return undefined;
  // Whole points, as the gauge shows them; + 0 turns a rounded -0 into 0.
  const change = Math.round(current - previous) + 0;
  const direction: TrendDirection = Math.abs(change) <= LEVEL_POINTS ? 'level' : change > 0 ? 'up' : 'down';
  return { direction, change };
}
