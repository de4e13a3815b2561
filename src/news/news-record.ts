import * as v from 'valibot';
import { readFields, readOptional, Text } from '@/app/answer-schemas';
import type { RecordStore, RecordTypeDefinition } from './record-store';
import { QuarvelDate } from './quarveldate';

/** One press release of the news list, held by the id it was listed under. */
export interface NewsRecord {
  id: string;
  /** May hold markup: shown sanitised as rich text in the list. */
  headline?: string;
  language?: string;
  /** Sort rank, higher first. */
  orderby?: number;
  pictureTitle?: string;
  pictureXS?: string;
  releasedate?: Date;
}

/** The types the app's record store holds. */
export interface RecordTypes {
  news: NewsRecord;
}

export type AppRecordStore = RecordStore<RecordTypes>;

const NUMERIC_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number, or a text that spells one. */
const Rank = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(NUMERIC_TEXT), v.transform(Number))]);

/** A number, or a text that spells one; anything else counts as no rank. */
export function readRank(value: unknown): number | undefined {
  return readOptional(Rank, value);
}

// The record's fields, in their order.
const NEWS_FIELDS = { headline: Text, language: Text, orderby: Rank, pictureTitle: Text, pictureXS: Text, releasedate: QuarvelDate };

/**
 * One member of a news list: exactly the record's fields, in their order; a field of the wrong
 * kind is left out rather than failing the whole list. Without a text id it is no record.
 */
export const NewsRecordSchema: v.GenericSchema<unknown, NewsRecord> = v.pipe(
  v.looseObject({ id: Text }),
  v.transform((raw) => ({ id: raw.id, ...readFields(NEWS_FIELDS, raw) })),
);

export function normalizeNews(raw: unknown): NewsRecord | null {
  return readOptional(NewsRecordSchema, raw) ?? null;
}

export const newsRecordDefinition: RecordTypeDefinition<NewsRecord> = { normalize: normalizeNews };
