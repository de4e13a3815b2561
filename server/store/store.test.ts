// @vitest-environment node
// The same store tests against SQLite and PostgreSQL, plus what only a shared database can show.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { POSTGRES_MIGRATIONS, readMigrations, SQLITE_MIGRATIONS, type Migration } from './migrations';
import { openPostgresStore } from './postgres';
import { openSqliteStore } from './sqlite';
import type { NewDevice, ServiceStore } from './store';
import { freshDatabase, POSTGRES_URL } from './test-database';

/**
 * One suite of expectations runs against each kind of database through a small fixture that can
 * open stores, send raw SQL and clean up. Each test gets a new database, and the stores it opens
 * are collected so that they can be closed before that database goes away. Concurrency is checked
 * with hand-operated gates and a log of events, so the order asserted does not depend on sleeping
 * for a guessed time. Tests of holds across servers and of rollback are registered for PostgreSQL
 * alone, and a last test covers a SQLite file made without a schema_migration table.
 */
interface Fixture {
  /** The numbered files of its kind of database, newest last. */
  migrations: Migration[];
  /** Another handle on the same database, as another server would open it. */
  open(): Promise<ServiceStore>;
  query(sql: string): Promise<Record<string, unknown>[]>;
  cleanup(): Promise<void>;
}

/**
 * The values are functions, so no directory or database is created until a test's beforeEach calls
 * one.
 */
const fixtures: Record<string, () => Promise<Fixture>> = {
  async SQLite() {
    const dir = mkdtempSync(join(tmpdir(), 'vantrell-store-'));
    const path = join(dir, 'store.sqlite');
    return {
      migrations: readMigrations(SQLITE_MIGRATIONS),
      open: async () => openSqliteStore(path),
      async query(sql) {
        // A handle of its own sees only what the stores have committed, and closing it each time
        // leaves no lock on the file.
        const db = new Database(path);
        try {
          const statement = db.prepare(sql);
          // The driver's all() throws for a statement that returns no rows, so an INSERT goes
          // through run() and the comma expression yields an empty list.
          return statement.reader ? (statement.all() as Record<string, unknown>[]) : (statement.run(), []);
        } finally {
          db.close();
        }
      },
      cleanup: async () => rmSync(dir, { recursive: true, force: true }),
    };
  },
  async PostgreSQL() {
    const database = await freshDatabase();
    return {
      migrations: readMigrations(POSTGRES_MIGRATIONS),
      open: () => openPostgresStore(database.url),
      async query(sql) {
        const client = new pg.Client({ connectionString: database.url });
        await client.connect();
        try {
          return (await client.query(sql)).rows;
        } finally {
          await client.end();
        }
      },
      cleanup: () => database.drop(),
    };
  },
};

const hash = (text: string) => createHash('sha256').update(text).digest();
/**
 * The default aid ends in the length of the name: device('a') gets 0000-0000-0001. Names of equal
 * length therefore share an aid, and a test that wants distinct accounts must pass its own.
 */
const device = (name: string, aid = `0000-0000-000${name.length}`): NewDevice => ({
  aid,
  secretHash: hash(name),
  pinHash: `scrypt$${name}`,
  sys: '{}',
  time: new Date('2025-05-20T10:00:00Z'),
});
const subscription = (mail: string, language: string, time: string) => ({
  mail,
  salutation: 'Frau',
  firstName: 'Anna',
  name: 'Berg',
  language,
  time: new Date(time),
});

/**
 * Counts those waiting for an advisory lock, not those holding one. pg_locks covers the whole
 * database server, so the filter on the current database keeps out waits that belong to others.
 */
const WAITING = `SELECT count(*)::int AS n FROM pg_locks
  WHERE locktype = 'advisory' AND NOT granted AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`;

/** A promise and the function that settles it. */
function gate() {
  // The Promise constructor runs its callback at once, so open is assigned before gate returns;
  // the exclamation mark tells the type checker so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

for (const [kind, fixture] of Object.entries(fixtures)) {
  // Skipping the suite also skips its hooks, so without POSTGRES_URL no PostgreSQL database is
  // asked for.
  describe.skipIf(kind === 'PostgreSQL' && !POSTGRES_URL)(`the ${kind} store`, () => {
    let db: Fixture;
    let stores: ServiceStore[];
    const open = async () => {
      const store = await db.open();
      stores.push(store);
      return store;
    };
    beforeEach(async () => {
      db = await fixture();
      stores = [];
    });
    afterEach(async () => {
      // The stores let go of their file or connections before cleanup removes what lies beneath
      // them.
      await Promise.all(stores.map((s) => s.close()));
      await db.cleanup();
    });

    it('brings a new database to the newest schema once, also when two servers start at the same moment', async () => {
      // On PostgreSQL the two starts overlap and meet at the migration lock. Opening SQLite is
      // synchronous, so there the second start simply follows the first.
      const [a, b] = await Promise.all([open(), open()]);
      await open();
      await a.subscribe(subscription('anna@firma.example', 'de', '2025-05-20T10:00:00Z'));
      expect((await b.subscriptions()).map((s) => s.mail)).toEqual(['anna@firma.example']);
      // Exactly one row per migration is expected, so a migration recorded twice or left out fails
      // here.
      expect(await db.query('SELECT version, name FROM schema_migration ORDER BY version')).toEqual(db.migrations.map(({ version, name }) => ({ version, name })));
    });

    it('refuses a database that a newer server has changed, and changes nothing in it', async () => {
      await (await open()).close();
      // The store is closed already; emptying the list keeps afterEach from closing it again,
      // which a pg pool rejects.
      stores = [];
      // Takes the count as the newest version, which holds while the migrations are numbered from
      // 1 without gaps.
      const latest = db.migrations.length;
      await db.query(`INSERT INTO schema_migration (version, name, applied_at) VALUES (${latest + 1}, 'future.sql', '2030-01-01T00:00:00Z')`);
      // The PostgreSQL store wraps this message in one of its own; toThrow with a string looks for
      // a part of the text, so one expectation fits both kinds.
      await expect(db.open()).rejects.toThrow(`schema version ${latest + 1}, newer than this server knows (${latest})`);
      expect(await db.query('SELECT version FROM schema_migration ORDER BY version')).toEqual([...db.migrations, { version: latest + 1 }].map(({ version }) => ({ version })));
    });

    it('keeps one subscription per address whatever its case, and renews only the language and the time', async () => {
      const store = await open();
      await store.subscribe(subscription('Anna@Firma.example', 'de', '2025-05-20T10:00:00Z'));
      await store.subscribe(subscription('jonas@spedition.example', 'en', '2025-05-20T11:00:00Z'));
      // Differs from the first sign-up in case, language, time and first name. The row below must
      // keep the first spelling, Anna and the first subscribedAt, and take only fr and the later
      // updatedAt.
      await store.subscribe({ ...subscription('anna@FIRMA.example', 'fr', '2025-05-21T08:00:00Z'), firstName: 'Other' });
      const row = { salutation: 'Frau', firstName: 'Anna', name: 'Berg' };
      expect(await store.subscriptions()).toEqual([
        { ...row, mail: 'Anna@Firma.example', language: 'fr', subscribedAt: new Date('2025-05-20T10:00:00Z'), updatedAt: new Date('2025-05-21T08:00:00Z') },
        { ...row, mail: 'jonas@spedition.example', language: 'en', subscribedAt: new Date('2025-05-20T11:00:00Z'), updatedAt: new Date('2025-05-20T11:00:00Z') },
      ]);
    });

    it('keeps devices: a taken account id writes nothing, wrong PINs count up, a right one starts again, a reset removes', async () => {
      const store = await open();
      const a = device('a', '1111-2222-3333');
      await store.withDevice(a.secretHash, async (s) => {
        expect(await s.insert(a)).toBe(true);
        // Another secret with the same aid: the conflict is on the account id, so the result is
        // false and the row of a stays.
        expect(await s.insert({ ...device('b'), aid: a.aid })).toBe(false);
      });
      await store.withDevice(hash('b'), async (s) => expect(await s.bySecretHash(hash('b'))).toBeUndefined());
      // The array's awaits run from left to right, giving 1, then 2, then undefined for an aid
      // that has no row.
      const counts = await store.withDevice(a.secretHash, async (s) => [await s.countFailure(a.aid), await s.countFailure(a.aid), await s.countFailure('9999-9999-9999')]);
      expect(counts).toEqual([1, 2, undefined]);
      await store.withDevice(a.secretHash, async (s) => {
        // A failure count of 2 read in a later withDevice shows that the increments outlived the
        // operation that made them.
        expect(await s.bySecretHash(a.secretHash)).toEqual({ aid: a.aid, secretHash: a.secretHash, pinHash: 'scrypt$a', failures: 2 });
        await s.succeeded(a.aid, '{"App":{}}', new Date('2025-05-21T08:00:00Z'));
        expect((await s.bySecretHash(a.secretHash))?.failures).toBe(0);
        await s.remove(a.aid);
        expect(await s.bySecretHash(a.secretHash)).toBeUndefined();
      });
    });

    it('runs the operations of one device one after another, and those of other devices alongside', async () => {
      const store = await open();
      const order: string[] = [];
      const first = gate();
      const started = gate();
      const one = store.withDevice(hash('a'), async () => {
        order.push('a1 start');
        started.open();
        await first.promise;
        order.push('a1 end');
      });
      const two = store.withDevice(hash('a'), async () => void order.push('a2'));
      // Another device's operation, begun while the first one holds its device, is not held up.
      await started.promise;
      // Awaited while a1 still holds its device. If one device blocked another, this line would
      // never finish and the test would time out.
      await store.withDevice(hash('b'), async () => void order.push('b'));
      first.open();
      await Promise.all([one, two]);
      expect(order).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
    });

    // Leaves the describe callback, so the tests below are not registered for SQLite at all.
    if (kind !== 'PostgreSQL') return;

    it('holds a device across servers: another server waits for it, other devices do not', async () => {
      // Each store has its own in-process queue, so between a and b only the lock in the database
      // can impose an order.
      const [a, b] = await Promise.all([open(), open()]);
      const order: string[] = [];
      const held = gate();
      const started = gate();
      const first = a.withDevice(hash('x'), async () => {
        order.push('a start');
        started.open();
        await held.promise;
        order.push('a end');
      });
      await started.promise;
      // Not awaited here, because it cannot finish until held is opened further down.
      const second = b.withDevice(hash('x'), async () => void order.push('b'));
      // b is queued on the device's lock in the database before a lets go.
      await expect.poll(async () => (await db.query(WAITING))[0]!.n).toBe(1);
      await b.withDevice(hash('y'), async () => void order.push('b other device'));
      held.open();
      await Promise.all([first, second]);
      expect(order).toEqual(['a start', 'b other device', 'a end', 'b']);
    });

    it('leaves nothing of an operation that fails after writing', async () => {
      const store = await open();
      const a = device('a');
      await expect(
        store.withDevice(a.secretHash, async (s) => {
          await s.insert(a);
          throw new Error('the PIN hash failed');
        }),
      ).rejects.toThrow('the PIN hash failed');
      // The error was thrown after the insert, so finding no row proves that the transaction was
      // rolled back and not merely left without an answer.
      expect(await store.withDevice(a.secretHash, (s) => s.bySecretHash(a.secretHash))).toBeUndefined();
    });
  });
}

describe('the SQLite store on a file from before numbered migrations', () => {
  it('keeps its tables and rows', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vantrell-store-'));
    const path = join(dir, 'old.sqlite');
    try {
      const old = new Database(path);
      // Only this table exists and no schema_migration, so the store reads version 0 and runs
      // every migration over it. The migrations must therefore cope with a table that is already
      // there.
      old.exec(`CREATE TABLE newsletter_subscription (mail TEXT NOT NULL PRIMARY KEY COLLATE NOCASE, salutation TEXT NOT NULL,
        first_name TEXT NOT NULL, name TEXT NOT NULL, language TEXT NOT NULL, subscribed_at TEXT NOT NULL, updated_at TEXT NOT NULL)`);
      old.exec("INSERT INTO newsletter_subscription VALUES ('old@firma.example', '', '', '', 'de', '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z')");
      old.close();
      const store = openSqliteStore(path);
      expect((await store.subscriptions()).map((s) => s.mail)).toEqual(['old@firma.example']);
      await store.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
