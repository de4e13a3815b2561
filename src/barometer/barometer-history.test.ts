/*
 * Runs the barometer-history definition through createObjectStore on in-memory storage. Saved
 * texts that cannot be restored must leave the store on its initial state, and a record written by
 * one store must come back from a second store that shares the same storage.
 */
import { describe, expect, it } from 'vitest';
import { createObjectStore } from '@/app/object-store';
import { memoryStorage, testLogger } from '@/app/testing';
import { barometerHistoryDefinition } from './barometer-history';

describe('the market-data store', () => {
  it('starts from its initial state on a first launch', () => {
    const history = createObjectStore(barometerHistoryDefinition, { localStorage: memoryStorage(), log: testLogger() });
    expect(history.record).toEqual({ lastUpdate: false, relations: {}, history: {} });
  });

  it.each([
    ['not JSON', '{"lastUpdate":'],
    ['not an object', '[1,2]'],
    ['of another shape', '{"lastUpdate":"2024-01-01T00:00:00Z","relations":[],"history":{}}'],
    ['with an unreadable time', '{"lastUpdate":"soon","relations":{},"history":{}}'],
  ])('starts from the initial state when the saved record is %s', (_, raw) => {
    const store = createObjectStore(barometerHistoryDefinition, {
      localStorage: memoryStorage({ 'vantrell:store:barometer-history': raw }),
      log: testLogger(),
    });
    expect(store.record.lastUpdate).toBe(false);
  });

  it('reads a saved time back as a point in time', () => {
    const storage = memoryStorage();
    const log = testLogger();
    const a = createObjectStore(barometerHistoryDefinition, { localStorage: storage, log });
    // The record has to pass isUsable, or the second store would drop it and start empty:
    // relations holds a share for EU-EU, and history holds a well-formed key with at least one
    // month from 0 to 100.
    a.setMany({ lastUpdate: new Date('2024-05-01T08:00:00Z'), history: { 'EU-EU': [{ 24: [50] }] }, relations: { 'EU-EU': 50 } });
    const b = createObjectStore(barometerHistoryDefinition, { localStorage: storage, log });
    expect(b.record.lastUpdate).toEqual(new Date('2024-05-01T08:00:00Z'));
    expect(b.record.relations).toEqual({ 'EU-EU': 50 });
  });

});
