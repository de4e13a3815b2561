/*
 * Checks how raw news fields become record fields: timestamps turn into dates, ranks into numbers
 * and list members into records. The readers give undefined for what they cannot read instead of
 * throwing, which lets a record lose one field and keep the others.
 */
import { describe, expect, it } from 'vitest';
import { normalizeNews, readRank } from './news-record';
import { readQuarvelDate } from './quarveldate';

describe('quarveldate', () => {
  // The fraction is read by its number of digits: '.5' is 500 milliseconds and '.123' is 123.
  it.each([
    ['2019-05-07 10:30:00.0', new Date(2019, 4, 7, 10, 30, 0, 0)],
    ['2020-02-29 23:59:59.5', new Date(2020, 1, 29, 23, 59, 59, 500)],
    ['2021-01-02 00:00:01.123', new Date(2021, 0, 2, 0, 0, 1, 123)],
  ])('reads %s in local time', (text, date) => {
    expect(readQuarvelDate(text)).toEqual(date);
  });

  // Month 13, 30 February and hour 24 have the right shape and fail only when the parsed date is
  // checked; the other rows fail before parsing.
  it.each([
    ['no fraction', '2019-05-07 10:30:00'],
    ['ISO form', '2019-05-07T10:30:00.0'],
    ['German form', '07.05.2019 10:30:00.0'],
    ['one-digit month', '2019-5-07 10:30:00.0'],
    ['month 13', '2019-13-07 10:30:00.0'],
    ['30 February', '2019-02-30 10:30:00.0'],
    ['hour 24', '2019-05-07 24:00:00.0'],
    ['leading blank', ' 2019-05-07 10:30:00.0'],
    ['empty', ''],
    ['a number', 1557225000000],
    ['null', null],
  ])('gives no date for %s', (_name, value) => {
    expect(readQuarvelDate(value)).toBeUndefined();
  });
});

describe('news record', () => {
  it('keeps exactly its fields, in order, with the rank a number and the date read', () => {
    const record = normalizeNews({
      id: '17',
      headline: 'Rates <b>up</b>',
      language: 'en',
      orderby: '12',
      pictureTitle: 'Truck',
      pictureXS: 'https://img.test/17-xs.jpg',
      releasedate: '2019-05-07 10:30:00.0',
      pictureM: 'https://img.test/17-m.jpg',
      teaser: 'dropped',
    });
    expect(record).toEqual({
      id: '17',
      headline: 'Rates <b>up</b>',
      language: 'en',
      orderby: 12,
      pictureTitle: 'Truck',
      pictureXS: 'https://img.test/17-xs.jpg',
      releasedate: new Date(2019, 4, 7, 10, 30),
    });
    // toEqual does not compare the order of keys, so the order is checked separately.
    expect(Object.keys(record!)).toEqual(['id', 'headline', 'language', 'orderby', 'pictureTitle', 'pictureXS', 'releasedate']);
  });

  it('leaves out fields of the wrong kind instead of dropping the record', () => {
    expect(normalizeNews({ id: '3', headline: { html: 'x' }, pictureXS: 7, releasedate: 'yesterday', orderby: true })).toEqual({ id: '3' });
  });

  // Number alone would turn '' into 0 and '0x10' into 16, so a text has to match the numeric
  // pattern before it is converted.
  it.each([
    [5, 5],
    [-2.5, -2.5],
    ['7', 7],
    [' 8 ', 8],
    ['1.5', 1.5],
    ['', undefined],
    ['seven', undefined],
    ['0x10', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [true, undefined],
  ])('reads the rank %j as %j', (value, rank) => {
    expect(readRank(value)).toBe(rank);
  });
});
