import type { FastifyInstance } from 'fastify';
import type { ServiceStore } from './store/index';
import type { ServerSettings } from './settings';

/** What every group of routes is given. */
export interface ServiceContext {
  /** Newsletter sign-ups and registered devices: SQLite or PostgreSQL. */
  store: ServiceStore;
  settings: ServerSettings;
  /** The clock: `settings.now` or the real one. */
  now: () => Date;
}

/**
 * Registers routes into the authenticated scope: every route added here answers 401 without the
 * right "Quarvel-Auth" header, and request bodies above the limit get 413.
 */
export type ServicePlugin = (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;
