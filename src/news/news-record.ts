import { isPlainObject } from '@/app/object-store';
import type { RecordStore, RecordTypeDefinition } from './record-store';
import { readQuarvelDate } from './quarveldate';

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

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A number, or a text that spells one; anything else counts as no rank. */
export function readRank(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

/**
 * Keeps exactly the record's fields, in their order; a field of the wrong kind is left out
 * rather than failing the whole list.
 */
export function normalizeNews(raw: unknown): NewsRecord | null {
  if (!isPlainObject(raw) || typeof raw.id !== 'string') return null;
  const fields: Omit<NewsRecord, 'id'> = {
    headline: text(raw.headline),
    language: text(raw.language),
    orderby: readRank(raw.orderby),
    pictureTitle: text(raw.pictureTitle),
    pictureXS: text(raw.pictureXS),
    releasedate: readQuarvelDate(raw.releasedate),
  };
  const record: NewsRecord = { id: raw.id };
  for (const [field, value] of Object.entries(fields)) if (value !== undefined) (record as unknown as Record<string, unknown>)[field] = value;
  return record;
}

export const newsRecordDefinition: RecordTypeDefinition<NewsRecord> = { normalize: normalizeNews };
