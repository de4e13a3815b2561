// The store in PostgreSQL (DATABASE_URL), shared by every server behind a load balancer. The
// operations of one device take a transaction-scoped advisory lock, so they run one after another
// across servers; the wrong-PIN count changes in one UPDATE inside it.

import pg from 'pg';
import { pending, POSTGRES_MIGRATIONS, readMigrations } from './migrations';
import { serializer, StoreUnavailableError, type DeviceSession, type ServiceStore, type SubscriptionRow } from './store';

// Advisory-lock key spaces of this service (two int4 keys): the schema, and one per device.
const MIGRATION_LOCK = [0x56_41_4e_54, 0];
const DEVICE_LOCK = 0x56_41_4e_55;

export interface PostgresOptions {
  /** Connections this server keeps at most. */
  poolSize?: number;
  /** How long a request waits for a connection, or for another server's hold on its device. */
  waitMs?: number;
  /** Told about connection losses between requests. */
  warn?: (text: string) => void;
}

// Connection failures and a server that is shutting down or not accepting yet: the request may be
// tried again later. Anything else (a fault in a statement) stays a fault of ours.
const UNAVAILABLE_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN']);
// 57014: a statement cancelled by the statement time-out (the database is too slow to wait for).
const UNAVAILABLE_STATES = new Set(['57P01', '57P02', '57P03', '57014', '53300', '55P03', '40001', '40P01']);
// "Query read timeout": the database did not answer at all within the client's own time-out.
const UNAVAILABLE_MESSAGES = /Connection terminated|timeout exceeded when trying to connect|not queryable|Connection ended|Query read timeout/i;

/**
 * Beyond the wait for a device's hold (lock_timeout = waitMs), the database itself stops a statement
 * one second later; a database that does not answer at all (stopped, or cut off without a reset)
 * cannot do even that, so the client gives up one more second later. All well inside the app's 20 s.
 */
const STATEMENT_SLACK_MS = 1000;
const CLIENT_SLACK_MS = 2000;
/** Bringing the schema up to date may wait for another server doing it: far longer than a request. */
const MIGRATION_TIMEOUT_MS = 120_000;

function isUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (UNAVAILABLE_CODES.has(code) || UNAVAILABLE_STATES.has(code) || code.startsWith('08'))) return true;
  return UNAVAILABLE_MESSAGES.test(error.message);
}

const unavailableOr = (error: unknown) => (isUnavailable(error) ? new StoreUnavailableError(error) : error);

/** The address without its password, for messages. */
function describeUrl(url: string): string {
  try {
    const u = new URL(url);
    // A password not URL-encoded spills into what looks like the host or the path.
    if (`${u.pathname}${u.search}${u.hash}`.includes('@')) return 'the configured address';
    return `${u.hostname}${u.port ? `:${u.port}` : ''}${u.pathname}`;
  } catch {
    return 'the configured address';
  }
}

/**
 * One call counted for a client, in one statement so that servers counting at once never lose a
 * hit: a window that has run out starts again at 1. The database's clock decides, so servers whose
 * clocks differ still share one window.
 */
const COUNT_CALL = `
  INSERT INTO call_limit AS c (key, hits, resets_at) VALUES ($1, 1, now() + $2::integer * interval '1 millisecond')
  ON CONFLICT (key) DO UPDATE SET
    hits = CASE WHEN c.resets_at <= now() THEN 1 ELSE c.hits + 1 END,
    resets_at = CASE WHEN c.resets_at <= now() THEN excluded.resets_at ELSE c.resets_at END
  RETURNING hits, greatest(0, ceil(extract(epoch FROM resets_at - now()) * 1000))::integer AS ttl_ms`;

type Queryable = Pick<pg.PoolClient, 'query'>;

function deviceSession(client: Queryable): DeviceSession {
  return {
    async bySecretHash(secretHash) {
      const { rows } = await client.query<{ aid: string; secret_hash: Buffer; pin_hash: string; failures: number }>(
        'SELECT aid, secret_hash, pin_hash, failures FROM trust_device WHERE secret_hash = $1',
        [secretHash],
      );
      const row = rows[0];
      return row && { aid: row.aid, secretHash: row.secret_hash, pinHash: row.pin_hash, failures: row.failures };
    },
    async insert(device) {
      const { rowCount } = await client.query(
        `INSERT INTO trust_device (aid, secret_hash, pin_hash, sys, registered_at, updated_at)
         VALUES ($1, $2, $3, $4, $5, $5) ON CONFLICT (aid) DO NOTHING`,
        [device.aid, device.secretHash, device.pinHash, device.sys, device.time],
      );
      return rowCount === 1;
    },
    async countFailure(aid) {
      const { rows } = await client.query<{ failures: number }>(
        'UPDATE trust_device SET failures = failures + 1 WHERE aid = $1 RETURNING failures',
        [aid],
      );
      return rows[0]?.failures;
    },
    async succeeded(aid, sys, time) {
      await client.query('UPDATE trust_device SET failures = 0, sys = $1, updated_at = $2 WHERE aid = $3', [sys, time, aid]);
    },
    async remove(aid) {
      await client.query('DELETE FROM trust_device WHERE aid = $1', [aid]);
    },
  };
}

async function migrate(pool: pg.Pool): Promise<void> {
  const migrations = readMigrations(POSTGRES_MIGRATIONS);
  const client = await pool.connect();
  // The request time-outs do not apply here; the connection is closed afterwards, so the longer
  // statement time-out of this session stays with it.
  const query = <R extends pg.QueryResultRow = pg.QueryResultRow>(text: string, values?: unknown[]) =>
    // query_timeout per query is pg's, not in its published types.
    client.query<R>({ text, values, query_timeout: MIGRATION_TIMEOUT_MS } as pg.QueryConfig);
  try {
    await query(`SET statement_timeout = ${MIGRATION_TIMEOUT_MS}`);
    // Servers starting at once wait here for each other; the first applies, the others find it done.
    await query('SELECT pg_advisory_lock($1, $2)', MIGRATION_LOCK);
    try {
      await query(
        'CREATE TABLE IF NOT EXISTS schema_migration (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())',
      );
      const { rows } = await query<{ version: number }>('SELECT coalesce(max(version), 0)::integer AS version FROM schema_migration');
      for (const migration of pending(migrations, rows[0]!.version)) {
        await query('BEGIN');
        try {
          await query(migration.sql);
          await query('INSERT INTO schema_migration (version, name) VALUES ($1, $2)', [migration.version, migration.name]);
          await query('COMMIT');
        } catch (error) {
          await query('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }
    } finally {
      await query('SELECT pg_advisory_unlock($1, $2)', MIGRATION_LOCK).catch(() => undefined);
    }
  } finally {
    client.release(true);
  }
}

/** Connects, brings the schema up to date, and gives the store; a database out of reach fails the start. */
export async function openPostgresStore(url: string, options: PostgresOptions = {}): Promise<ServiceStore> {
  const waitMs = options.waitMs ?? 5000;
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    connectionTimeoutMillis: waitMs,
    // A hanging database answers 503 within seconds instead of holding the call, its device's
    // queue and a connection for as long as it hangs.
    statement_timeout: waitMs + STATEMENT_SLACK_MS,
    query_timeout: waitMs + CLIENT_SLACK_MS,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
    // A server that failed to build, and so was never closed, does not stay alive for its pool.
    allowExitOnIdle: true,
    application_name: 'vantrell',
  });
  // An idle connection that drops (the database restarts) is taken out of the pool by pg; the next
  // request opens a fresh one. Without a listener the process would end on it.
  pool.on('error', (error) => options.warn?.(`database connection lost: ${error.message}`));

  try {
    await migrate(pool);
  } catch (error) {
    await pool.end().catch(() => undefined);
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`the PostgreSQL database at ${describeUrl(url)} could not be opened: ${reason}`, { cause: error });
  }

  // Windows that have run out are counted from 1 again by COUNT_CALL; their rows are swept now and then.
  const sweep = setInterval(() => void pool.query('DELETE FROM call_limit WHERE resets_at <= now()').catch(() => undefined), 60_000);
  sweep.unref();

  const inProcess = serializer();
  const subscriptionRow = (row: Record<string, unknown>): SubscriptionRow => ({
    mail: row.mail as string,
    salutation: row.salutation as string,
    firstName: row.first_name as string,
    name: row.name as string,
    language: row.language as string,
    subscribedAt: row.subscribed_at as Date,
    updatedAt: row.updated_at as Date,
  });

  return {
    // Queued here first, so one device's requests to this server wait without holding connections.
    withDevice: (secretHash, work) =>
      inProcess(secretHash.toString('hex'), async () => {
        let client: pg.PoolClient;
        try {
          client = await pool.connect();
        } catch (error) {
          throw unavailableOr(error);
        }
        let broken: unknown;
        const onError = (error: Error) => {
          broken = error;
        };
        client.on('error', onError);
        try {
          await client.query('BEGIN');
          await client.query(`SET LOCAL lock_timeout = ${Math.max(1, Math.round(waitMs))}`);
          await client.query('SELECT pg_advisory_xact_lock($1, $2)', [DEVICE_LOCK, secretHash.readInt32BE(0)]);
          const result = await work(deviceSession(client));
          await client.query('COMMIT');
          return result;
        } catch (error) {
          // A lost or unanswering connection is not given back to the pool: a statement timed out
          // on this side may still be queued on it.
          if (isUnavailable(error)) broken ??= error;
          // A lost connection has rolled back by itself; otherwise nothing of a failed operation stays.
          if (!broken) await client.query('ROLLBACK').catch((e: unknown) => (broken = e));
          throw unavailableOr(error);
        } finally {
          client.off('error', onError);
          client.release(broken ? (broken instanceof Error ? broken : new Error(String(broken))) : undefined);
        }
      }),

    async subscribe(s) {
      try {
        await pool.query(
          `INSERT INTO newsletter_subscription (mail, salutation, first_name, name, language, subscribed_at, updated_at)
           VALUES ($1, $2, $3, $4, $5, $6, $6)
           ON CONFLICT ((mail_key(mail))) DO UPDATE SET language = excluded.language, updated_at = excluded.updated_at`,
          [s.mail, s.salutation, s.firstName, s.name, s.language, s.time],
        );
      } catch (error) {
        throw unavailableOr(error);
      }
    },

    async subscriptions() {
      try {
        const { rows } = await pool.query('SELECT * FROM newsletter_subscription ORDER BY mail_key(mail)');
        return rows.map(subscriptionRow);
      } catch (error) {
        throw unavailableOr(error);
      }
    },

    async countCall(key, windowMs) {
      try {
        const { rows } = await pool.query<{ hits: number; ttl_ms: number }>(COUNT_CALL, [key, Math.max(1, Math.round(windowMs))]);
        return { count: rows[0]!.hits, ttlMs: rows[0]!.ttl_ms };
      } catch (error) {
        throw unavailableOr(error);
      }
    },

    async ready() {
      try {
        await pool.query('SELECT 1');
        return true;
      } catch {
        return false;
      }
    },

    async close() {
      clearInterval(sweep);
      await pool.end();
    },
  };
}
