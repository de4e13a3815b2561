// The limits of calls per client address (@fastify/rate-limit): counted in the shared database
// when the store offers it, so that every server behind a balancer draws on one budget per client;
// otherwise in this process, as for a single server on SQLite.

import type { FastifyRateLimitOptions, FastifyRateLimitStore } from '@fastify/rate-limit';
import type { ServiceStore } from './store/index';

const MINUTE = 60_000;

/** Options of one limit of `max` calls a minute; `scope` keeps the counts of each limit apart. */
export function callLimit(store: ServiceStore, scope: string, max: number): FastifyRateLimitOptions {
  const options: FastifyRateLimitOptions = { max, timeWindow: MINUTE };
  if (!store.countCall) return options;
  const count = store.countCall.bind(store);
  class SharedCount implements FastifyRateLimitStore {
    incr(key: string, done: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow: number): void {
      count(`${scope}:${key}`, timeWindow).then(
        ({ count: current, ttlMs }) => done(null, { current, ttl: ttlMs }),
        (error: Error) => done(error),
      );
    }
    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return { ...options, store: SharedCount };
}
