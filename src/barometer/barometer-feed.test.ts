/*
 * Runs the real feed, object store and reloader against in-memory storage and a request service
 * that answers only when a test tells it to. Each posted request waits in `pending`; `answer` and
 * `fail` settle one and let the feed's promise chain run on, so a test decides in which order the
 * two halves of a pair arrive. The clock is fake, so the age of stored data and the ticks of the
 * refresh loop are exact. Results are checked in three places: the live store record, the text
 * written to storage, and the requests still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createObjectStore } from '@/app/object-store';
import { RequestError, type RequestService } from '@/app/request';
import { memoryStorage, testLogger } from '@/app/testing';
import { barometerHistoryDefinition } from './barometer-history';
import { createBarometerFeed, MAX_AGE_MS } from './barometer-feed';
import { createBarometerReloader } from './barometer-reloader';

const REL = 'https://api.test/rel';
const HIS = 'https://api.test/his';

/**
 * A posted request that has not been settled yet. Entries leave the list when settled, so its
 * length is the number of requests on their way: 2 for one pair, 0 when the feed is quiet.
 */
interface Pending {
  url: string;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/**
 * Without `stored` the storage is empty, which is a first start. With it, the record takes the
 * same way through JSON as on a device, so dates must be given as ISO strings. The `options` are
 * spread last into the feed's deps.
 */
function setup(stored?: object, options: { online?: () => boolean; probe?: () => Promise<unknown> } = {}) {
  const localStorage = memoryStorage(stored ? { 'vantrell:store:barometer-history': JSON.stringify(stored) } : {});
  const log = testLogger();
  const store = createObjectStore(barometerHistoryDefinition, { localStorage, log });
  const pending: Pending[] = [];
  const request: RequestService = {
    // Hands out a promise that stays open, with its settlers kept in `pending`; nothing is
    // answered until a test calls `answer` or `fail`.
    post: (url) => new Promise((resolve, reject) => pending.push({ url, resolve, reject })),
    postForm: () => Promise.reject(new Error('unused')),
    postJson: () => Promise.reject(new Error('unused')),
    setTimeout: () => {},
    timeout: 0,
  };
  const reloader = createBarometerReloader();
  const feed = createBarometerFeed({
    store,
    request,
    headers: () => ({ 'Quarvel-Auth': 't' }),
    endpoints: { relationsCurrent: REL, relationsHistory: HIS },
    reloader,
    log,
    ...options,
  });
  // Settles the oldest waiting request to `url` and takes it off the list. A missing request
  // throws here, so a feed that never asked fails with a clear message.
  const answer = async (url: string, value: unknown) => {
    const i = pending.findIndex((p) => p.url === url);
    if (i < 0) throw new Error(`no pending request to ${url}`);
    pending.splice(i, 1)[0]!.resolve(value);
    // Advancing by 0 ms moves no time but lets the promise callbacks run, so after `await
    // answer(...)` the feed has already checked and, with both halves in, stored the pair.
    await vi.advanceTimersByTimeAsync(0);
  };
  // Rejects with a network error by default, the kind the feed logs as debug rather than as an
  // error.
  const fail = async (url: string, error: unknown = new RequestError('network', url)) => {
    const i = pending.findIndex((p) => p.url === url);
    pending.splice(i, 1)[0]!.reject(error);
    await vi.advanceTimersByTimeAsync(0);
  };
  // Reads what was really written, not the live record. It gives null as long as nothing has been
  // stored.
  const saved = () => JSON.parse(localStorage.getItem('vantrell:store:barometer-history') ?? 'null');
  return { feed, store, pending, answer, fail, log, reloader, localStorage, saved };
}

const relations = { 'EU-EU': 57, 'DE-FR': 40 };
const history = { 'EU-EU': [{ 24: [1, 2, 3] }] };

/** The fake clock's instant at the start of every test. */
const NOW = new Date('2024-03-15T10:00:00Z');

// The feed picks up `Date.now` when it is created, so the fake clock must be in place before
// `setup` runs; otherwise ages would be measured against the real time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('loading the market data', () => {
  // `load` looks only at whether `lastUpdate` is a date, not at how old it is. Refreshing old data
  // is left to the loop, so the screen never waits for the network once something is stored.
  it('serves stored data at once without a request, however old', async () => {
    const { feed, pending } = setup({ lastUpdate: '2020-01-01T00:00:00.000Z', relations, history });
    const record = await feed.load();
    expect(pending).toHaveLength(0);
    expect(record.relations['EU-EU']).toBe(57);
    expect(record.lastUpdate).toEqual(new Date('2020-01-01T00:00:00.000Z'));
  });

  it.each([
    ['relations first', REL, HIS],
    ['history first', HIS, REL],
  ])('fetches both at once on a first start and stores them once, %s', async (_, first, second) => {
    // Either half may arrive first; the rows swap the order, and the outcome must be the same.
    const { feed, pending, answer, log, saved, localStorage } = setup();
    const writes = vi.spyOn(localStorage, 'setItem');
    const started = NOW.getTime();
    const loaded = feed.load();
    expect(pending.map((p) => p.url).sort()).toEqual([HIS, REL].sort());
    expect(log.debugs).toContainEqual(['First fetch of Barometer-Data']);
    // Time passes between sending and answering so that the two instants differ: `lastUpdate` must
    // be the moment the pair was sent, not the 500 ms later when it arrived.
    vi.advanceTimersByTime(500);
    await answer(first, first === REL ? relations : history);
    // One half alone must not reach storage, or a restart at this point would find relations
    // without their history.
    expect(saved()).toBeNull();
    await answer(second, second === REL ? relations : history);
    const record = await loaded;
    // All three fields go out in a single write, so storage cannot hold a new date beside old
    // data.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(saved().relations).toEqual(relations);
    expect(record.lastUpdate).toEqual(new Date(started));
    expect(record.relations).toEqual(relations);
  });

  it('stores answers without the start relation: the pickers start on their first entries', async () => {
    // Neither answer contains 'EU-EU', yet the pair counts as usable: one valid share and one
    // valid history are enough.
    const { feed, answer, saved } = setup();
    const loaded = feed.load();
    const only = { 'DE-FR': 40, 'FR-DE': 60 };
    await answer(REL, only);
    await answer(HIS, { 'DE-FR': [{ 24: [1, 2] }] });
    expect((await loaded).relations).toEqual(only);
    expect(saved().relations).toEqual(only);
  });

  it('fails and stores nothing when one request fails', async () => {
    const { feed, answer, fail, store, saved } = setup();
    const loaded = feed.load();
    // Handles the rejection early. The promise fails while the test is still awaiting `fail`,
    // before the `rejects` check below is attached, and would otherwise be reported as unhandled.
    loaded.catch(() => {});
    await answer(REL, relations);
    await fail(HIS);
    await expect(loaded).rejects.toThrow();
    expect(saved()).toBeNull();
    // `false` is the initial value, so the next `load` sees a record that was never filled and
    // fetches again.
    expect(store.record.lastUpdate).toBe(false);
  });

  it.each([
    ['an array', [1, 2]],
    ['a number', 42],
    ['null', null],
    ['a text', 'oops'],
  ])('treats %s as an answer of the wrong kind', async (_, bad) => {
    // The outer shape is wrong here, so the whole answer is refused; bad members inside a good
    // object are only dropped, as the next test shows.
    const { feed, answer, saved } = setup();
    const loaded = feed.load();
    loaded.catch(() => {});
    await answer(REL, bad);
    await answer(HIS, history);
    await expect(loaded).rejects.toThrow(/unexpected answer/);
    expect(saved()).toBeNull();
  });

  it('drops members of the wrong kind or out of range inside a good answer', async () => {
    const { feed, answer } = setup();
    const loaded = feed.load();
    // Shares count from 0 to 100 with both ends included: 0 and 100 stay, while -50, 150, 1e308,
    // Infinity, null and the text go.
    await answer(REL, { 'EU-EU': 57, 'DE-FR': 'x', 'FR-DE': null, 'PL-DE': Infinity, 'DE-PL': -50, 'IT-DE': 150, 'DE-IT': 1e308, 'AT-DE': 0, 'DE-AT': 100 });
    await answer(HIS, { 'EU-EU': [{ 24: [1, 'a', 3, -50, 150, 1e308, 100] }], 'DE-FR': 7, 'FR-DE': [3] });
    const record = await loaded;
    expect(record.relations).toEqual({ 'EU-EU': 57, 'AT-DE': 0, 'DE-AT': 100 });
    expect(Object.keys(record.history)).toEqual(['EU-EU']);
    // Bad months turn into NaN instead of being removed, so the values after them keep their
    // positions: 3 is still the third entry and 100 the seventh.
    expect(record.history['EU-EU']![0]![24]).toEqual([1, NaN, 3, NaN, NaN, NaN, 100]);
  });
});

// Answers of the right kind that hold nothing to show: each must fail its pair like a network
// error, so the cache of a good earlier pair stays as it was.
const unusable: Array<[string, unknown, unknown]> = [
  ['an empty relations answer', {}, history],
  ['an empty history answer', relations, {}],
  ['relations that are all not numbers', { 'EU-EU': 'NaN', 'DE-FR': null, 'FR-DE': { v: 1 } }, history],
  ['history months that are all not numbers', relations, { 'EU-EU': [{ 24: ['NaN', null] }], 'DE-FR': [{ 24: [[1], { 1: 2 }] }] }],
  ['history members that are not year lists', relations, { 'EU-EU': { 24: [1] }, 'DE-FR': [[1, 2]], 'FR-DE': [null] }],
  ['shares out of range only', { 'EU-EU': 150, 'DE-FR': 101 }, history],
  ['a negative share only', { 'EU-EU': -50 }, history],
  ['a huge share only', { 'EU-EU': 1e308 }, history],
  ['history months all out of range', relations, { 'EU-EU': [{ 24: [-50, 150, 1e308] }] }],
  ['unknown keys only', { eu: 57, 'EU-EU-1': 50 }, { anything: [{ 24: [1, 2] }], 'eu-eu': [{ 24: [1] }] }],
];

describe('answers that hold nothing to show', () => {
  // Ten times the maximum age, that is 50 minutes old, so a call to `refreshHistory` is certain to
  // send a pair.
  const good = () => ({ lastUpdate: new Date(NOW.getTime() - 10 * MAX_AGE_MS).toISOString(), relations, history });

  // `refreshHistory` is called directly and the loop stays off, so exactly one pair is sent and no
  // later tick can add a second error.
  it.each(unusable)('keeps the stored record after %s', async (_, rel, his) => {
    const { feed, answer, store, saved, log } = setup(good());
    const before = saved();
    await feed.load();
    feed.refreshHistory();
    await answer(REL, rel);
    await answer(HIS, his);
    expect(saved()).toEqual(before);
    expect(store.record.relations).toEqual(relations);
    expect(store.record.history).toEqual(history);
    // An unusable pair is logged as an error, unlike a lost connection, because the service did
    // answer.
    expect(log.errors).toHaveLength(1);
  });

  // The same answers with no cache to fall back on: `load` itself must reject, and the record must
  // stay unfilled so that a later `load` asks again.
  it.each(unusable)('fails a first start with %s and stores nothing', async (_, rel, his) => {
    const { feed, answer, saved, store } = setup();
    const loaded = feed.load();
    loaded.catch(() => {});
    await answer(REL, rel);
    await answer(HIS, his);
    await expect(loaded).rejects.toThrow(/usable/);
    expect(saved()).toBeNull();
    expect(store.record.lastUpdate).toBe(false);
  });

  it('stores a good pair that replaces the cache, with its bad members dropped', async () => {
    const { feed, answer, store, saved } = setup(good());
    await feed.load();
    feed.refreshHistory();
    await answer(REL, { 'EU-EU': 61, 'DE-FR': 150 });
    await answer(HIS, { 'EU-EU': [{ 24: [null, 5] }], 'DE-FR': [{ 24: ['x'] }] });
    expect(store.record.relations).toEqual({ 'EU-EU': 61 });
    expect(saved().relations).toEqual({ 'EU-EU': 61 });
    // The bad month is NaN in the live record, and JSON writes NaN as null. The list keeps its
    // length, so 5 is still the second month after a restart.
    expect(saved().history['EU-EU']).toEqual([{ 24: [null, 5] }]);
  });

  it.each([
    ['no share', { relations: { 'DE-FR': 140 }, history }],
    ['no history', { relations, history: {} }],
  ])('fetches again at start when the stored record has %s', async (_, stored) => {
    // The stored date is a good one, yet `load` fetches. A stored record with nothing to show must
    // therefore be dropped as a whole when it is read back, date included.
    const { feed, pending, log } = setup({ ...good(), ...stored });
    // Nobody answers these requests; only the sending matters, so the promise is left open.
    void feed.load().catch(() => {});
    expect(pending).toHaveLength(2);
    expect(log.debugs).toContainEqual(['First fetch of Barometer-Data']);
  });
});

describe('the refresh loop', () => {
  // Stored data that are `ageMs` old at the start of the test; the age grows as the fake clock
  // advances.
  function fresh(ageMs: number) {
    return setup({ lastUpdate: new Date(NOW.getTime() - ageMs).toISOString(), relations, history });
  }

  it('fetches only when the data are older than five minutes, exactly five not counting', async () => {
    const { feed, pending } = fresh(MAX_AGE_MS - 1);
    await feed.load();
    feed.startLoop();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1); // now exactly 300000 old; the next tick is 2 s away
    expect(pending).toHaveLength(0);
    // The second tick comes 2000 ms after the first and finds data 299999 + 2000 = 301999 ms old,
    // which is over the limit of 300000, so a pair goes out.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending).toHaveLength(2);
  });

  it('does not pile up pairs on a slow connection, and stores the pair when it completes', async () => {
    const { feed, pending, answer, store } = fresh(MAX_AGE_MS + 1);
    await feed.load();
    feed.startLoop();
    // About ten ticks pass and each finds the data stale, but a pair already on its way blocks
    // another: two requests, not twenty.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pending).toHaveLength(2);
    const before = store.record.lastUpdate;
    await answer(REL, { 'EU-EU': 60 });
    await answer(HIS, history);
    expect(store.record.relations).toEqual({ 'EU-EU': 60 });
    expect(store.record.lastUpdate).not.toEqual(before);
    // The new record is dated from the first tick, so it is only about 30 s old at the end of this
    // wait and no tick asks again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pending).toHaveLength(0);
  });

  // No connection is what the offline notice is for, not an error at every tick.
  it.each([
    ['no connection', new RequestError('network', REL), 0],
    ['an error status', new RequestError('status', REL, 500), 1],
  ])('keeps the stored data when a background pair fails with %s, and tries again on the next tick', async (_, error, errors) => {
    // One half succeeds and the other fails. The good half must be thrown away with the bad one,
    // so the stored relations and history still belong together.
    const { feed, pending, answer, fail, store, log } = fresh(MAX_AGE_MS + 1);
    await feed.load();
    feed.startLoop();
    await vi.advanceTimersByTimeAsync(0);
    await answer(HIS, history);
    await fail(REL, error);
    expect(store.record.relations).toEqual(relations);
    expect(log.errors).toHaveLength(errors);
    // The failed pair has to free its place, or the loop would stay blocked; two new requests show
    // that the next tick could send again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending).toHaveLength(2);
  });

  // The first row is four minutes old, too fresh for the age rule, so only the offline reading
  // makes the tick fetch. The second is stale and online, so the notice comes from the failure
  // itself.
  it.each([
    ['the device is offline, with fresh data', MAX_AGE_MS - 60_000, false],
    ['a refresh of stale data failed', MAX_AGE_MS + 1, true],
  ])('marks the data unreachable when %s, retries every tick, and clears it with the next stored pair', async (_case, age, startOnline) => {
    let online = startOnline;
    const { feed, pending, answer, fail, store } = setup(
      { lastUpdate: new Date(NOW.getTime() - age).toISOString(), relations, history },
      { online: () => online },
    );
    await feed.load();
    feed.startLoop();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(2); // offline too: the browser answers at once
    await fail(REL);
    // The pair has already failed with its first half; this second failure must change nothing.
    await fail(HIS);
    expect(feed.unreachable.value).toBe(true);
    expect(store.record.relations).toEqual(relations);
    online = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending).toHaveLength(2);
    // Being online again does not clear the notice, nor does sending a new pair. Only a pair that
    // gets stored does.
    expect(feed.unreachable.value).toBe(true);
    await answer(REL, { 'EU-EU': 61 });
    await answer(HIS, history);
    expect(feed.unreachable.value).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending).toHaveLength(0); // fresh again: back to the five-minute rule
  });

  it('asks once whether the service is there when the data are too fresh to refresh, and shows the answer', async () => {
    let reachable = false;
    const probe = vi.fn(() => (reachable ? Promise.resolve() : Promise.reject(new TypeError('Failed to fetch'))));
    // One-second-old data give the loop no reason to fetch, so without the probe a missing
    // connection would go unnoticed for almost five minutes.
    const { feed, pending, answer } = setup({ lastUpdate: new Date(NOW.getTime() - 1000).toISOString(), relations, history }, { probe });
    await feed.load();
    feed.startLoop();
    await vi.advanceTimersByTimeAsync(0);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(0);
    expect(feed.unreachable.value).toBe(true);
    // This changes only what a second probe would answer, and none is made. The failed probe set
    // the notice, and the notice alone makes the next tick send a pair.
    reachable = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending).toHaveLength(2);
    await answer(REL, relations);
    await answer(HIS, history);
    expect(feed.unreachable.value).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  // The pair starts at the present instant and the store then receives data dated one second
  // later, so both answers arrive for an outdated start and are discarded.
  it('never replaces newer stored data with a pair started before them', async () => {
    const { feed, answer, store } = fresh(MAX_AGE_MS + 1);
    await feed.load();
    feed.refreshHistory();
    const newer = new Date(NOW.getTime() + 1000);
    store.setMany({ lastUpdate: newer, relations: { 'EU-EU': 99 } });
    await answer(REL, { 'EU-EU': 1 });
    await answer(HIS, history);
    // `toBe` compares the object itself: the very date set above must still be there, not an equal
    // copy.
    expect(store.record.lastUpdate).toBe(newer);
    expect(store.record.relations).toEqual({ 'EU-EU': 99 });
  });

  it('stops on leaving and starts again on the return to the barometer', async () => {
    // 290 s old: still fresh at the first tick, but 350 s old after the minute away, so the return
    // finds data due for a refresh.
    const { feed, pending, reloader } = fresh(MAX_AGE_MS - 10_000);
    await feed.load();
    feed.startLoop();
    reloader.doReload(); // the start itself bumps the reloader: no second loop
    await vi.advanceTimersByTimeAsync(0);
    feed.stopLoop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pending).toHaveLength(0);
    expect(feed.running).toBe(false);
    reloader.doReload();
    // Checked without awaiting anything: the feed watches the reloader synchronously, so the loop
    // is running as soon as `doReload` returns.
    expect(feed.running).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(2);
  });
});
