import type { ServerSettings } from '../settings';
import { openPostgresStore } from './postgres';
import { openSqliteStore } from './sqlite';
import type { ServiceStore } from './store';

export type { DeviceRow, DeviceSession, NewSubscription, ServiceStore, SubscriptionRow } from './store';
export { StoreUnavailableError } from './store';

/** PostgreSQL when a database address is configured, else the SQLite file. */
export function openStore(settings: ServerSettings, warn: (text: string) => void): Promise<ServiceStore> {
  if (settings.databaseUrl) return openPostgresStore(settings.databaseUrl, { warn });
  return Promise.resolve(openSqliteStore(settings.dbPath));
}
