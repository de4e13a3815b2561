/*
 * Checks the direction and the signed whole-point change a current freight share gets against the
 * month before, and the inputs that give no trend. The wire's year objects go through
 * relationHistory with the year of the same date and then into the trend, so the cases cover both
 * steps together. The dates are fixed, which keeps the results independent of the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { relationHistory, type YearObject } from '@contracts/market-data';
import { relationTrend as trendOf } from './trend';

/** The trend of year objects as the wire holds them. */
const relationTrend = (years: readonly YearObject[] | undefined, current: unknown, at: Date) => trendOf(relationHistory(years, at.getFullYear()), current, at);

/**
 * Date counts months from 0, so 2 is March and the value to compare with is February's, at index
 * 1.
 */
const MARCH_2024 = new Date(2024, 2, 20);
/** 2023 in full at 50, and 2024's January and February as given. */
const history = (january: number, february: number): YearObject[] => [{ 23: Array(12).fill(50), 24: [january, february, 60] }];

describe('the trend against the month before', () => {
  it.each([
    ['up', 60, 56, { direction: 'up', change: 4 }],
    ['down', 50, 57, { direction: 'down', change: -7 }],
    ['level at two up', 58, 56, { direction: 'level', change: 2 }],
    ['level at two down', 54, 56, { direction: 'level', change: -2 }],
    ['level when unchanged', 56, 56, { direction: 'level', change: 0 }],
    ['up at three', 59, 56, { direction: 'up', change: 3 }],
    ['in whole points', 58.6, 56, { direction: 'up', change: 3 }],
    ['level, not minus nothing, just below', 55.8, 56, { direction: 'level', change: 0 }],
  ])('%s', (_name, current, february, expected) => {
    // January stays at 40, so reading the wrong month shows: 60 against February's 56 is 4,
    // against January it would be 20.
    const trend = relationTrend(history(40, february), current, MARCH_2024);
    expect(trend).toEqual(expected);
    // For 55.8 against 56 the difference of -0.2 rounds to -0, which the added 0 turns into 0.
    expect(Object.is(trend!.change, -0)).toBe(false);
  });

  it('compares January with December of the year before, across objects', () => {
    // December's 41 differs from the 50s before it: 47 - 41 = 6 is up, while 47 - 50 would be
    // down.
    const years: YearObject[] = [{ 23: [...Array(11).fill(50), 41] }, { 24: [47] }];
    expect(relationTrend(years, 47, new Date(2024, 0, 8))).toEqual({ direction: 'up', change: 6 });
    // A December list cut short leaves January with nothing to compare.
    expect(relationTrend([{ 23: [50, 50], 24: [47] }], 47, new Date(2024, 0, 8))).toBeUndefined();
  });

  it.each([
    ['no history', undefined, 60],
    ['no year of the month before', [{ 22: Array(12).fill(50) }], 60],
    ['the month before missing', [{ 24: [50] }], 60],
    ['the month before not a number', [{ 24: [50, NaN] }], 60],
    ['no current share', history(40, 50), undefined],
    ['a current share that is not a number', history(40, 50), Number.NaN],
  ])('gives none with %s', (_name, years, current) => {
    // The last two cases stop at the check of the current share, before the history is read.
    expect(relationTrend(years as YearObject[] | undefined, current, MARCH_2024)).toBeUndefined();
  });
});
