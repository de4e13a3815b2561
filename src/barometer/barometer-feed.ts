import type * as v from 'valibot';
import { ref, watch, type Ref } from 'vue';
import type { ObjectStore } from '@/app/object-store';
import type { Logger } from '@/app/logger';
import { isRequestError, type RequestService } from '@/app/request';
import { later, next, type TimerHandle } from '@/app/time';
import { checkedAnswer } from '@/app/answer-schemas';
import { HistoryAnswerSchema, isUsable, RelationsAnswerSchema, type HistoryAnswer, type RelationsAnswer } from '@contracts/market-data';
import type { BarometerHistoryRecord } from './barometer-history';
import type { BarometerReloader } from './barometer-reloader';

export const MAX_AGE_MS = 300_000;
export const TICK_MS = 2_000;

/** A pair of answers of the right kind that holds nothing to show (no start relation, no history). */
export class UnusableAnswerError extends Error {
  constructor() {
    super('market data without a usable value');
    this.name = 'UnusableAnswerError';
  }
}

export interface BarometerFeed {
  /** The route's model step: the stored record, fetched first when it was never filled. */
  load(): Promise<BarometerHistoryRecord>;
  /** One tick of the refresh loop. */
  refreshHistory(): void;
  /** Starts the refresh loop (first tick right after the current turn) unless it runs. */
  startLoop(): void;
  stopLoop(): void;
  readonly running: boolean;
  /**
   * The shown data cannot be refreshed now: the device is offline or the last refresh failed.
   * Cleared by the next refresh that stores new data.
   */
  readonly unreachable: Readonly<Ref<boolean>>;
}

export interface FeedDeps {
  store: ObjectStore<BarometerHistoryRecord>;
  request: RequestService;
  headers: () => Record<string, string>;
  endpoints: { relationsCurrent: string; relationsHistory: string };
  reloader: BarometerReloader;
  log: Logger;
  now?: () => number;
  /** Whether the device has a network (navigator.onLine); absent: always. */
  online?: () => boolean;
  /**
   * Whether there is a connection, without fetching data: rejects without one. Asked once, at a
   * start whose stored data are too fresh for a refresh to tell.
   */
  probe?: () => Promise<unknown>;
}

export function createBarometerFeed(deps: FeedDeps): BarometerFeed {
  const now = deps.now ?? Date.now;
  let pending: Promise<void> | null = null;
  let refreshTimer: TimerHandle | null = null;
  let running = false;
  let entered = false;
  const unreachable = ref(false);
  let probed = false;

  async function fetchAnswer<T>(url: string, schema: v.GenericSchema<unknown, T>): Promise<T> {
    return checkedAnswer(schema, await deps.request.post(url, deps.headers()), url);
  }

  /**
   * Sends both requests at once and stores their answers together, once both arrived. Only one
   * pair is on its way at a time, and a pair never replaces data newer than its own start.
   */
  function fetchPair(): Promise<void> {
    if (pending) return pending;
    const started = now();
    const pair = Promise.all([
      fetchAnswer(deps.endpoints.relationsCurrent, RelationsAnswerSchema),
      fetchAnswer(deps.endpoints.relationsHistory, HistoryAnswerSchema),
    ]).then(([relations, history]) => {
      if (!isUsable(relations, history)) throw new UnusableAnswerError();
      const stored = deps.store.record.lastUpdate;
      if (stored instanceof Date && stored.getTime() > started) return;
      const fields: { lastUpdate: Date; history: HistoryAnswer; relations: RelationsAnswer } = { lastUpdate: new Date(started), history, relations };
      deps.store.setMany(fields);
      unreachable.value = false;
    });
    pending = pair.finally(() => {
      pending = null;
    });
    return pending;
  }

  function tick(): void {
    refreshTimer = null;
    feed.refreshHistory();
    if (running) refreshTimer = later(TICK_MS, tick);
  }

  const feed: BarometerFeed = {
    get running() {
      return running;
    },
    async load() {
      entered = true;
      if (deps.store.record.lastUpdate instanceof Date) return deps.store.record;
      deps.log.debug('First fetch of Barometer-Data');
      await fetchPair();
      return deps.store.record;
    },
    unreachable,
    refreshHistory() {
      const last = deps.store.record.lastUpdate;
      const age = last instanceof Date ? now() - last.getTime() : Infinity;
      if (deps.online && !deps.online()) unreachable.value = true;
      // While the notice shows, every tick tries again, so it goes with the first refresh that
      // works, however fresh the shown data are.
      if ((age > MAX_AGE_MS || unreachable.value) && !pending) {
        fetchPair().catch((e: unknown) => {
          unreachable.value = true;
          // Without a connection this fails at every tick, and the notice already tells the user:
          // only other failures are errors.
          if (isRequestError(e, 'network') || isRequestError(e, 'timeout')) deps.log.debug('background refresh: no connection');
          else deps.log.error('background refresh failed', e);
        });
      } else if (!probed && deps.probe) {
        probed = true;
        deps.probe().catch(() => {
          if (!pending) unreachable.value = true;
        });
      }
    },
    startLoop() {
      if (running) return;
      running = true;
      refreshTimer = next(tick);
    },
    stopLoop() {
      running = false;
      refreshTimer?.cancel();
      refreshTimer = null;
    },
  };

  // Coming back to the barometer screen itself restarts a loop that leaving it stopped, so the
  // data do not go stale for the rest of the run.
  watch(
    () => deps.reloader.reloads.value,
    () => {
      if (entered && deps.store.record.lastUpdate instanceof Date) feed.startLoop();
    },
    { flush: 'sync' },
  );

  return feed;
}
