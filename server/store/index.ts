import type { ServerSettings } from '../settings';
import { openPostgresStore } from './postgres';
import { openSqliteStore } from './sqlite';
import type { ServiceStore } from './store';

export type { DeviceRow, DeviceSession, NewSubscription, ServiceStore, SubscriptionRow } from './store';
export { StoreUnavailableError } from './store';

/** PostgreSQL when a database address is configured, else the SQLite file. */
export async function openStore(settings: ServerSettings, warn: (text: string) => void): Promise<ServiceStore> {
  if (settings.databaseUrl) {
    // Every server sharing the database must hash PINs with the same pepper, or a PIN set at one
    // fails at the others and counts as wrong there: a pepper file made per server would do that.
    if (!settings.trustPepper) {
      throw new Error('VANTRELL_TRUST_PEPPER must be set with DATABASE_URL: every server sharing the database needs the same one');
    }
    return openPostgresStore(settings.databaseUrl, { warn, ...(settings.storeWaitMs ? { waitMs: settings.storeWaitMs } : {}) });
  }
  return openSqliteStore(settings.dbPath);
}
