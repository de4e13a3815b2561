// The store in one SQLite file: the default, for a single server. The operations of one device
// are queued in this process; each writes at most one statement, so none is left half-done.

import { openDatabase, type ServerDatabase } from '../db';
import { pending, readMigrations, SQLITE_MIGRATIONS } from './migrations';
import { serializer, StoreUnavailableError, type DeviceSession, type ServiceStore } from './store';

/**
 * Each operation comes down to synchronous calls on a single database handle, wrapped so that
 * callers receive promises. Opening a store first brings the schema up to date and then prepares
 * the statements, because they name tables the migrations may have to create. Reads and writes on
 * a device go through one shared session object, handed out in turn by the in-process queue.
 * Errors that may pass become StoreUnavailableError on the way out; others keep their own type.
 */
function migrate(db: ServerDatabase): void {
  const migrations = readMigrations(SQLITE_MIGRATIONS);
  // IMMEDIATE takes the file's write lock first: a second server starting on the same file waits.
  db.transaction(() => {
    db.exec('CREATE TABLE IF NOT EXISTS schema_migration (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
    // An empty table has no maximum, so coalesce turns it into 0 and every migration counts as not
    // yet applied.
    const applied = db.prepare<[], { version: number }>('SELECT coalesce(max(version), 0) AS version FROM schema_migration').get()!.version;
    const record = db.prepare('INSERT INTO schema_migration (version, name, applied_at) VALUES (?, ?, ?)');
    for (const migration of pending(migrations, applied)) {
      db.exec(migration.sql);
      // The row is written in the same transaction as the migration's own statements, so a failure
      // undoes both and the next start begins from the same version.
      record.run(migration.version, migration.name, new Date().toISOString());
    }
  }).immediate();
}

// A file locked by another process beyond the wait, or a disk that fails: try again later.
const isUnavailable = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  // Only the beginning is compared, so extended codes match too: SQLITE_IOERR_READ is taken as
  // unavailable, while SQLITE_CONSTRAINT_UNIQUE is passed on as it is.
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED|IOERR|FULL)/.test(code);
};

export function openSqliteStore(path: string): ServiceStore {
  const db = openDatabase(path);
  try {
    migrate(db);
  } catch (error) {
    // No store is returned on this path, so nobody else could close the handle.
    db.close();
    throw error;
  }

  const bySecret = db.prepare<[Buffer], { aid: string; secret_hash: Buffer; pin_hash: string; failures: number }>(
    'SELECT aid, secret_hash, pin_hash, failures FROM trust_device WHERE secret_hash = ?',
  );
  const insert = db.prepare(
    'INSERT INTO trust_device (aid, secret_hash, pin_hash, sys, registered_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (aid) DO NOTHING',
  );
  const failure = db.prepare<[string], { failures: number }>('UPDATE trust_device SET failures = failures + 1 WHERE aid = ? RETURNING failures');
  const success = db.prepare('UPDATE trust_device SET failures = 0, sys = ?, updated_at = ? WHERE aid = ?');
  const remove = db.prepare('DELETE FROM trust_device WHERE aid = ?');
  // One row per address; subscribing again only renews the language and the time.
  const upsert = db.prepare(`
    INSERT INTO newsletter_subscription (mail, salutation, first_name, name, language, subscribed_at, updated_at)
    VALUES (@mail, @salutation, @firstName, @name, @language, @time, @time)
    ON CONFLICT (mail) DO UPDATE SET language = excluded.language, updated_at = excluded.updated_at
  `);
  const all = db.prepare<[], Record<string, string>>('SELECT * FROM newsletter_subscription ORDER BY mail');

  // The driver throws synchronously, while the store's interface promises a Promise. Running the
  // statement in here turns a throw into a rejection, so a caller's catch on the promise sees it.
  const guarded = <T>(run: () => T): Promise<T> => {
    try {
      return Promise.resolve(run());
    } catch (error) {
      return Promise.reject(isUnavailable(error) ? new StoreUnavailableError(error) : error);
    }
  };

  const session: DeviceSession = {
    bySecretHash: (hash) =>
      guarded(() => {
        const row = bySecret.get(hash);
        return row && { aid: row.aid, secretHash: row.secret_hash, pinHash: row.pin_hash, failures: row.failures };
      }),
    insert: (d) =>
      guarded(() => {
        const time = d.time.toISOString();
        // A taken aid leaves changes at 0, which gives false; a written row gives 1.
        return insert.run(d.aid, d.secretHash, d.pinHash, d.sys, time, time).changes === 1;
      }),
    countFailure: (aid) => guarded(() => failure.get(aid)?.failures),
    succeeded: (aid, sys, time) =>
      guarded(() => {
        success.run(sys, time.toISOString(), aid);
      }),
    remove: (aid) =>
      guarded(() => {
        remove.run(aid);
      }),
  };
  const inProcess = serializer();

  return {
    // The key is hex text because a Map compares Buffers by identity: two Buffers with equal bytes
    // would land in different queues.
    withDevice: (secretHash, work) => inProcess(secretHash.toString('hex'), () => work(session)),
    subscribe: (s) =>
      guarded(() => {
        upsert.run({ mail: s.mail, salutation: s.salutation, firstName: s.firstName, name: s.name, language: s.language, time: s.time.toISOString() });
      }),
    subscriptions: () =>
      guarded(() =>
        all.all().map((row) => ({
          mail: row.mail!,
          salutation: row.salutation!,
          firstName: row.first_name!,
          name: row.name!,
          language: row.language!,
          subscribedAt: new Date(row.subscribed_at!),
          updatedAt: new Date(row.updated_at!),
        })),
      ),
    ready: async () => {
      try {
        // Preparing happens inside the try as well, so a handle that is already closed gives false
        // instead of a rejection.
        db.prepare('SELECT 1').get();
        return true;
      } catch {
        return false;
      }
    },
    close: async () => {
      db.close();
    },
  };
}
