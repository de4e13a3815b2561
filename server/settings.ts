// What one run of the stand-in is configured with. Read from the process environment only in
// server/main.ts; everything below takes these values as given, so tests build their own.

import type { ConnectionLimits } from './connection-limits';

export interface ServerSettings {
  /** The access token every call must carry in "Quarvel-Auth". Must not be empty. */
  token: string;
  /** SQLite file; ":memory:" for a database that lives as long as the server. */
  dbPath: string;
  /**
   * A PostgreSQL address (`postgres://user:password@host:port/database`): the data are kept there
   * instead of the SQLite file, so that several servers can share them.
   */
  databaseUrl?: string;
  /** The built app to serve; absent (or not built) means only the web-service calls answer. */
  distDir?: string;
  /** Largest request body accepted, in bytes. */
  bodyLimit?: number;
  /** The clock of the market data and the news dates. */
  now?: () => Date;
  /** Seed of the market-data generator. */
  seed?: number;
  /**
   * Pepper of the stored PIN hashes, kept out of the database. Absent: one is made at the first
   * start and kept in a file beside the database (a fresh one per run for ":memory:").
   */
  trustPepper?: string;
  /** The platform address a successful PIN login opens. */
  platformUrl?: string;
  /**
   * How long a call waits for a PostgreSQL connection, or for another server's hold on its
   * device, before it is answered 503; 5 s by default.
   */
  storeWaitMs?: number;
  /** Limits against floods of the trust and newsletter calls; defaults in DEFAULT_LIMITS. */
  limits?: Partial<ServerLimits>;
  /**
   * The origins the page and the addresses handed out may point at (VANTRELL_PUBLIC_ORIGIN);
   * the first is the default. Empty: loopback names and the names the server listens on.
   */
  publicOrigins?: readonly string[];
  /**
   * Further origins whose pages may make the calls (VANTRELL_APP_ORIGINS), besides the phone
   * shell's https://localhost and capacitor://localhost, which always may.
   */
  appOrigins?: readonly string[];
  /** Further origins the page may show pictures from (VANTRELL_MEDIA_ORIGINS). */
  mediaOrigins?: readonly string[];
  /**
   * The proxies in front of the server (VANTRELL_TRUSTED_PROXIES): addresses or ranges, as
   * fastify's `trustProxy` takes them. Only a call from one of them has its client address, scheme
   * and host read from the X-Forwarded-* headers; none by default.
   */
  trustedProxies?: readonly string[];
  /** Bounds on open connections and calls in flight; defaults in connection-limits.ts (the total from the file limit). */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Times of a request, its headers and an idle keep-alive connection; defaults in connection-limits.ts. */
  timeouts?: { requestMs?: number; headersMs?: number; keepAliveMs?: number };
  /** Level of the server's log (never carries request headers or bodies); silent unless asked for. At `info`, one line per call. */
  logLevel?: 'silent' | 'error' | 'warn' | 'info';
  /** Where the log's lines go instead of standard output (one JSON record per write). */
  logStream?: { write(line: string): void };
}

export const DEFAULT_BODY_LIMIT = 8 * 1024;

export interface ServerLimits {
  /** Trust calls per client address and minute. */
  trustPerMinute: number;
  /** Newsletter sign-ups per client address and minute. */
  newsletterPerMinute: number;
  /** PIN hashes (scrypt, about 128 MiB each) computed at once. */
  pinHashes: number;
  /** PIN checks that may wait for a free hash; more are answered 503 at once. */
  pinQueue: number;
}

// A login is a handful of calls (state, login, perhaps a reset): a person never comes near these.
export const DEFAULT_LIMITS: ServerLimits = { trustPerMinute: 60, newsletterPerMinute: 20, pinHashes: 2, pinQueue: 4 };
