// Runs the stand-in as a program (npm start, npm run dev): settings from the process environment,
// one line per problem, exit code 1 on failure.

import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, statSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { originList } from '../contracts/environment';
import { buildServer } from './app';
import { jsonLine, readableLog, type LogFormat } from './log-format';
import { parsePublicOrigins } from './origin';
import type { ServerSettings } from './settings';

type Env = Record<string, string | undefined>;

/** The listening address by default: reached only through a proxy on the same machine. */
export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 4200;
/** How long the calls in flight may take to finish once the server is told to stop. */
export const STOP_GRACE_MS = 10_000;
/** Shortest PIN pepper accepted: 128 bits, as `openssl rand -base64 32` gives twice over. */
export const MIN_PEPPER_BYTES = 16;

/** A problem with the configuration or the start, told in one line. */
export class StartError extends Error {
  override name = 'StartError';
}

/** An unset variable reads as an empty one: both leave the default. */
const text = () => v.optional(v.string(), '');
const orUndefined = (value: string) => value || undefined;

/** A port variable: 0-65535, `fallback` when unset (PORT, and STANDIN_PORT of `npm run dev`). */
const portVariable = (name: string, fallback: number) =>
  v.pipe(
    text(),
    v.check((value) => value === '' || isPort(Number(value)), (issue) => `${name} must be a port number (0-65535), not "${issue.input}".`),
    v.transform((value) => (value === '' ? fallback : Number(value))),
  );

const isPort = (port: number) => Number.isInteger(port) && port >= 0 && port <= 65535;

// The names fastify's trustProxy (proxy-addr) takes for the ranges of their kind.
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** An address (10.0.0.5, ::1), a range (10.0.0.0/8) or a range's name (loopback). */
function isProxy(item: string): boolean {
  if (RANGE_NAMES.has(item)) return true;
  const [address = '', prefix, ...rest] = item.split('/');
  const version = isIP(address);
  const bits = version === 4 ? 32 : 128;
  return version !== 0 && (prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits)) && rest.length === 0;
}

function postgresUrl(value: string): URL | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'postgres:' || url.protocol === 'postgresql:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Origins, comma-separated; a bad entry is told with the variable's name. */
const originsVariable = (name: string) =>
  v.pipe(
    text(),
    v.rawTransform<string, string[]>(({ dataset, addIssue, NEVER }) => {
      try {
        return parsePublicOrigins(dataset.value);
      } catch (error) {
        addIssue({ message: `${name}: ${(error as Error).message}` });
        return NEVER;
      }
    }),
  );

const LOOPBACK_HOST = /^(?:127(?:\.\d{1,3}){3}|::1|localhost)$/;

/**
 * The variables the service reads, each with its default and the one line that refuses a bad
 * value (checked in this order; the README's table says what each is for). Secrets (the token,
 * the pepper, DATABASE_URL) are never repeated in a message. PORT and STANDIN_PORT are the
 * scripts' (`portFrom`).
 */
export const ServiceEnvironmentSchema = v.object({
  /** The access token; empty when unset, and the start makes a random one for the run. */
  VANTRELL_TOKEN: text(),
  /** Readable lines (the default), or JSON lines for a log collector. */
  VANTRELL_LOG_FORMAT: v.pipe(
    text(),
    v.transform((value) => value || 'text'),
    v.picklist(['text', 'json'] as const satisfies readonly LogFormat[], (issue) => `VANTRELL_LOG_FORMAT must be "text" or "json", not "${String(issue.input)}".`),
  ),
  /** A PostgreSQL address, checked for its form; unset: the SQLite file. */
  DATABASE_URL: v.pipe(
    text(),
    v.check(
      (value) => value === '' || postgresUrl(value) !== undefined,
      'DATABASE_URL must be a PostgreSQL address: postgres://user:password@host:5432/database, with @ : / ? # % in the user or password URL-encoded.',
    ),
    // An "@" after the host is one of the password's, not encoded: the rest of the password would
    // be read as the host and the database, and shown as such in messages.
    v.check((value) => {
      const url = postgresUrl(value);
      return !url || (url.hostname !== '' && !`${url.pathname}${url.search}${url.hash}`.includes('@'));
    }, 'DATABASE_URL: the user name or password holds characters that must be URL-encoded (@ : / ? # % and others; p@ss/1 is p%40ss%2F1).'),
    v.transform(orUndefined),
  ),
  /** The origins the page may name, the default first; none by default. */
  VANTRELL_PUBLIC_ORIGIN: originsVariable('VANTRELL_PUBLIC_ORIGIN'),
  /** Further origins the page may show pictures from; entries that are no web address are left out. */
  VANTRELL_MEDIA_ORIGINS: v.pipe(text(), v.transform((value) => originList(value))),
  /** Further origins whose pages may make the calls; none by default. */
  VANTRELL_APP_ORIGINS: originsVariable('VANTRELL_APP_ORIGINS'),
  /** The proxies in front: addresses or ranges (10.0.0.0/8, ::1, loopback), comma-separated; none by default. */
  VANTRELL_TRUSTED_PROXIES: v.pipe(
    text(),
    v.trim(),
    v.transform((value) => (value ? value.split(',').map((entry) => entry.trim()) : [])),
    v.array(
      v.pipe(
        v.string(),
        v.check(isProxy, (issue) => `VANTRELL_TRUSTED_PROXIES: "${issue.input}" is not an address or range such as 10.0.0.5, 10.0.0.0/8, ::1 or loopback.`),
      ),
    ),
  ),
  /** The PIN pepper, at least 16 bytes when set; unset: a file beside the database. */
  VANTRELL_TRUST_PEPPER: v.pipe(
    text(),
    v.check(
      (value) => value === '' || Buffer.byteLength(value, 'utf8') >= MIN_PEPPER_BYTES,
      `VANTRELL_TRUST_PEPPER is too short: it needs at least ${MIN_PEPPER_BYTES} bytes (make one with: openssl rand -base64 32).`,
    ),
    v.transform(orUndefined),
  ),
  /** The address to listen on, an IP address or `localhost`; 127.0.0.1 by default. */
  HOST: v.pipe(
    text(),
    v.trim(),
    v.transform((value) => value || HOST),
    v.check((host) => host === 'localhost' || isIP(host) !== 0, (issue) => `HOST must be an IP address to listen on (127.0.0.1, 0.0.0.0, ::), not "${issue.input}".`),
    v.transform((host) => ({ host, loopback: LOOPBACK_HOST.test(host) })),
  ),
  /** The SQLite file; data/vantrell.sqlite below the project by default. */
  VANTRELL_DB: v.pipe(text(), v.transform(orUndefined)),
  /** The address a successful PIN login opens; the maker's platform by default. */
  VANTRELL_PLATFORM_URL: v.pipe(text(), v.transform(orUndefined)),
});

export type ServiceEnvironment = v.InferOutput<typeof ServiceEnvironmentSchema>;

/** Runs a schema over the environment; the first problem stops the start, in its one line. */
function checked<T>(schema: v.GenericSchema<unknown, T>, input: unknown): T {
  const result = v.safeParse(schema, input, { abortEarly: true });
  if (!result.success) throw new StartError(result.issues[0].message);
  return result.output;
}

/** The whole environment of the service, checked. */
export function serviceEnvironment(env: Env): ServiceEnvironment {
  return checked(ServiceEnvironmentSchema, env);
}

/** Each variable's schema, for the readers of one variable below. */
const entry = ServiceEnvironmentSchema.entries;

export function portFrom(env: Env, name = 'PORT', fallback = DEFAULT_PORT): number {
  return checked(portVariable(name, fallback), env[name]);
}

/** The configured token, or a random one for this run only; never a built-in value. */
export function tokenFrom(env: Env): { token: string; generated: boolean } {
  return tokenOf(checked(entry.VANTRELL_TOKEN, env.VANTRELL_TOKEN));
}

function tokenOf(token: string): { token: string; generated: boolean } {
  if (token) return { token, generated: false };
  return { token: randomBytes(16).toString('hex'), generated: true };
}

export const logFormatFrom = (env: Env): LogFormat => checked(entry.VANTRELL_LOG_FORMAT, env.VANTRELL_LOG_FORMAT);
export const hostFrom = (env: Env): { host: string; loopback: boolean } => checked(entry.HOST, env.HOST);
export const trustedProxiesFrom = (env: Env): string[] => checked(entry.VANTRELL_TRUSTED_PROXIES, env.VANTRELL_TRUSTED_PROXIES);
export const pepperFrom = (env: Env): string | undefined => checked(entry.VANTRELL_TRUST_PEPPER, env.VANTRELL_TRUST_PEPPER);
export const databaseUrlFrom = (env: Env): string | undefined => checked(entry.DATABASE_URL, env.DATABASE_URL);
export const publicOriginsFrom = (env: Env): string[] => checked(entry.VANTRELL_PUBLIC_ORIGIN, env.VANTRELL_PUBLIC_ORIGIN);
export const appOriginsFrom = (env: Env): string[] => checked(entry.VANTRELL_APP_ORIGINS, env.VANTRELL_APP_ORIGINS);

/**
 * VANTRELL_DB, with its folder: one made here is its owner's only (700, whatever the umask), like
 * the files in it. An existing folder is the operator's and keeps its mode; one that other users
 * may enter is told in `warn` (the files in it are 600 all the same).
 */
export function databaseFrom(file: string | undefined, root: string, warn: (text: string) => void = () => undefined): string {
  const path = file || resolve(root, 'data', 'vantrell.sqlite');
  if (path === ':memory:') return path;
  const folder = dirname(resolve(path));
  const first = mkdirSync(folder, { recursive: true, mode: 0o700 });
  if (first) {
    // The mode given to mkdir passes through the umask; every folder made here is set after.
    for (let dir = folder; ; dir = dirname(dir)) {
      chmodSync(dir, 0o700);
      if (dir === first || dir === dirname(dir)) break;
    }
  } else {
    const mode = statSync(folder).mode & 0o777;
    if (mode & 0o077) warn(`the database folder ${folder} may be opened by other users (mode ${mode.toString(8)}); chmod 700 it unless they need it`);
  }
  return path;
}

export interface StandInOptions {
  root: string;
  env: Env;
  port: number;
  /** The address to listen on; HOST by default. */
  host?: string;
  /** The built app; absent when another server (Vite's) delivers the page. */
  distDir?: string;
  /** Where the log's lines go; standard output by default. */
  logTo?: { write(text: string): unknown };
}

export interface RunningStandIn {
  app: FastifyInstance;
  /** The address and port listened on, as "127.0.0.1:4200" or "[::]:4200". */
  listening: string;
  /** Where users open the app: the first public origin, else the address listened on. */
  url: string;
  token: string;
  generatedToken: boolean;
}

export async function startStandIn(options: StandInOptions): Promise<RunningStandIn> {
  // A host given by the caller (the dev server's) stands in for the variable.
  const env = serviceEnvironment(options.host ? { ...options.env, HOST: options.host } : options.env);
  const { token, generated } = tokenOf(env.VANTRELL_TOKEN);
  const logTo = options.logTo ?? process.stdout;
  const { DATABASE_URL: databaseUrl, VANTRELL_PUBLIC_ORIGIN: publicOrigins, VANTRELL_MEDIA_ORIGINS: mediaOrigins, VANTRELL_APP_ORIGINS: appOrigins } = env;
  const { VANTRELL_TRUSTED_PROXIES: trustedProxies, VANTRELL_TRUST_PEPPER: trustPepper, VANTRELL_PLATFORM_URL: platformUrl } = env;
  const { host, loopback } = env.HOST;
  // Reached from other machines, the page must name the origin users reach: never a Host header.
  if (!loopback && publicOrigins.length === 0) {
    throw new StartError(`HOST ${host} is reached from other machines: set VANTRELL_PUBLIC_ORIGIN to the origin users open (https://barometer.example).`);
  }
  const warnings: string[] = [];
  const settings: ServerSettings = {
    token,
    // With a shared database the SQLite file is not made.
    dbPath: databaseUrl ? ':memory:' : databaseFrom(env.VANTRELL_DB, options.root, (text) => warnings.push(text)),
    ...(databaseUrl ? { databaseUrl } : {}),
    logLevel: 'info',
    logStream: env.VANTRELL_LOG_FORMAT === 'text' ? readableLog(logTo) : { write: (line) => void logTo.write(line) },
    ...(options.distDir ? { distDir: options.distDir } : {}),
    ...(publicOrigins.length ? { publicOrigins } : {}),
    ...(mediaOrigins.length ? { mediaOrigins } : {}),
    ...(appOrigins.length ? { appOrigins } : {}),
    ...(trustedProxies.length ? { trustedProxies } : {}),
    ...(trustPepper ? { trustPepper } : {}),
    ...(platformUrl ? { platformUrl } : {}),
  };
  const app = await buildServer(settings);
  for (const text of warnings) app.log.warn(text);
  const where = host.includes(':') ? `[${host}]` : host;
  try {
    await app.listen({ host, port: options.port });
  } catch (error) {
    await app.close();
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') throw new StartError(`Port ${options.port} on ${where} is already in use: stop the other server or choose another with PORT.`);
    if (code === 'EACCES') throw new StartError(`Port ${options.port} on ${where} may not be used by this user: choose another with PORT.`);
    if (code === 'EADDRNOTAVAIL') throw new StartError(`HOST ${host} is not an address of this machine: choose one of its addresses, or 0.0.0.0 for all.`);
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, listening: `${where}:${port}`, url: publicOrigins[0] ?? `http://${where}:${port}`, token, generatedToken: generated };
}

/**
 * Stops the server: no new connections, the calls in flight may finish within `graceMs` (then
 * their connections are cut), and the store is closed.
 */
export async function stopStandIn(app: FastifyInstance, graceMs = STOP_GRACE_MS): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  cut.unref();
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}

/**
 * Closes the server on Ctrl-C or a stop signal and ends the process (0 once closed, 1 if closing
 * failed). The same signal often comes twice (from the terminal and from npm, which passes it
 * on): the close already under way is not cut short by the second.
 */
export function closeOnSignals(close: () => Promise<unknown>): void {
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

/** The log format asked for, for the lines written before (or without) the server's logger. */
function formatOf(env: Env): LogFormat {
  try {
    return logFormatFrom(env);
  } catch {
    return 'text';
  }
}

/** Prints one line outside the server's logger, as JSON when the log is JSON. */
export function printLine(text: string, level: 'info' | 'error' = 'info', env: Env = process.env): void {
  const json = formatOf(env) === 'json';
  if (level === 'error') process.stderr.write(`${json ? jsonLine('error', text) : text}\n`);
  else process.stdout.write(`${json ? jsonLine('info', text) : text}\n`);
}

/** Prints the one line for a failed start and ends the process. */
export function failStart(error: unknown): never {
  printLine(error instanceof StartError ? error.message : `The stand-in service could not start: ${error instanceof Error ? error.message : String(error)}`, 'error');
  process.exit(1);
}
