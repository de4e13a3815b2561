import { readOptional } from '@/app/answer-schemas';
import type { ObjectStoreDefinition } from '@/app/object-store';
import { MarketRecordSchema, type MarketRecord } from '@contracts/market-data';

export type { HistoryAnswer, RelationsAnswer, YearObject } from '@contracts/market-data';

/** The stored answers, kept in their wire form (as devices already hold them). */
export type BarometerHistoryRecord = MarketRecord;

export const barometerHistoryDefinition: ObjectStoreDefinition<BarometerHistoryRecord> = {
  name: 'barometer-history',
  initial: () => ({ lastUpdate: false, relations: {}, history: {} }),
  revive: (saved) => readOptional(MarketRecordSchema, saved) ?? null,
};
