// Runs the stand-in as a program (npm start, npm run dev): settings from the process environment,
// one line per problem, exit code 1 on failure.

import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, statSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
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

export function portFrom(env: Env, name = 'PORT', fallback = DEFAULT_PORT): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new StartError(`${name} must be a port number (0-65535), not "${text}".`);
  return port;
}

/** The configured token, or a random one for this run only; never a built-in value. */
export function tokenFrom(env: Env): { token: string; generated: boolean } {
  const token = env.VANTRELL_TOKEN;
  if (token) return { token, generated: false };
  return { token: randomBytes(16).toString('hex'), generated: true };
}

/** VANTRELL_LOG_FORMAT: readable lines (the default), or JSON lines for a log collector. */
export function logFormatFrom(env: Env): LogFormat {
  const text = env.VANTRELL_LOG_FORMAT;
  if (text === undefined || text === '' || text === 'text') return 'text';
  if (text === 'json') return 'json';
  throw new StartError(`VANTRELL_LOG_FORMAT must be "text" or "json", not "${text}".`);
}

/**
 * VANTRELL_DB, with its folder: one made here is its owner's only (700, whatever the umask), like
 * the files in it. An existing folder is the operator's and keeps its mode; one that other users
 * may enter is told in `warn` (the files in it are 600 all the same).
 */
export function databaseFrom(env: Env, root: string, warn: (text: string) => void = () => undefined): string {
  const path = env.VANTRELL_DB || resolve(root, 'data', 'vantrell.sqlite');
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

const LOOPBACK_HOST = /^(?:127(?:\.\d{1,3}){3}|::1|localhost)$/;

/** HOST: the address to listen on, an IP address or `localhost`; 127.0.0.1 by default. */
export function hostFrom(env: Env): { host: string; loopback: boolean } {
  const host = env.HOST?.trim() || HOST;
  if (host !== 'localhost' && !isIP(host)) throw new StartError(`HOST must be an IP address to listen on (127.0.0.1, 0.0.0.0, ::), not "${host}".`);
  return { host, loopback: LOOPBACK_HOST.test(host) };
}

// The names fastify's trustProxy (proxy-addr) takes for the ranges of their kind.
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** VANTRELL_TRUSTED_PROXIES: addresses or ranges (10.0.0.0/8, ::1, loopback), comma-separated; none by default. */
export function trustedProxiesFrom(env: Env): string[] {
  const text = env.VANTRELL_TRUSTED_PROXIES?.trim();
  if (!text) return [];
  return text.split(',').map((entry) => {
    const item = entry.trim();
    if (RANGE_NAMES.has(item)) return item;
    const [address = '', prefix, ...rest] = item.split('/');
    const version = isIP(address);
    const bits = version === 4 ? 32 : 128;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (!version || !prefixOk || rest.length) {
      throw new StartError(`VANTRELL_TRUSTED_PROXIES: "${item}" is not an address or range such as 10.0.0.5, 10.0.0.0/8, ::1 or loopback.`);
    }
    return item;
  });
}

/** VANTRELL_TRUST_PEPPER: a secret of at least 16 bytes when set; never repeated in a message. */
export function pepperFrom(env: Env): string | undefined {
  const pepper = env.VANTRELL_TRUST_PEPPER;
  if (!pepper) return undefined;
  if (Buffer.byteLength(pepper, 'utf8') < MIN_PEPPER_BYTES) {
    throw new StartError(`VANTRELL_TRUST_PEPPER is too short: it needs at least ${MIN_PEPPER_BYTES} bytes (make one with: openssl rand -base64 32).`);
  }
  return pepper;
}

/** DATABASE_URL, checked for its form; never repeated in a message, since it holds a password. */
export function databaseUrlFrom(env: Env): string | undefined {
  const text = env.DATABASE_URL;
  if (!text) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    // told below
  }
  if (!url || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')) {
    throw new StartError('DATABASE_URL must be a PostgreSQL address: postgres://user:password@host:5432/database, with @ : / ? # % in the user or password URL-encoded.');
  }
  // An "@" after the host is one of the password's, not encoded: the rest of the password would
  // be read as the host and the database, and shown as such in messages.
  if (!url.hostname || `${url.pathname}${url.search}${url.hash}`.includes('@')) {
    throw new StartError('DATABASE_URL: the user name or password holds characters that must be URL-encoded (@ : / ? # % and others; p@ss/1 is p%40ss%2F1).');
  }
  return text;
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

/** VANTRELL_PUBLIC_ORIGIN: the origins the page may name, first the default; a bad entry stops the start. */
export function publicOriginsFrom(env: Env): string[] {
  try {
    return parsePublicOrigins(env.VANTRELL_PUBLIC_ORIGIN);
  } catch (error) {
    throw new StartError(`VANTRELL_PUBLIC_ORIGIN: ${(error as Error).message}`);
  }
}

/** VANTRELL_APP_ORIGINS: further origins whose pages may make the calls; a bad entry stops the start. */
export function appOriginsFrom(env: Env): string[] {
  try {
    return parsePublicOrigins(env.VANTRELL_APP_ORIGINS);
  } catch (error) {
    throw new StartError(`VANTRELL_APP_ORIGINS: ${(error as Error).message}`);
  }
}

export async function startStandIn(options: StandInOptions): Promise<RunningStandIn> {
  const { token, generated } = tokenFrom(options.env);
  const logFormat = logFormatFrom(options.env);
  const logTo = options.logTo ?? process.stdout;
  const databaseUrl = databaseUrlFrom(options.env);
  const publicOrigins = publicOriginsFrom(options.env);
  const mediaOrigins = originList(options.env.VANTRELL_MEDIA_ORIGINS);
  const appOrigins = appOriginsFrom(options.env);
  const trustedProxies = trustedProxiesFrom(options.env);
  const trustPepper = pepperFrom(options.env);
  const { host, loopback } = options.host ? { host: options.host, loopback: LOOPBACK_HOST.test(options.host) } : hostFrom(options.env);
  // Reached from other machines, the page must name the origin users reach: never a Host header.
  if (!loopback && publicOrigins.length === 0) {
    throw new StartError(`HOST ${host} is reached from other machines: set VANTRELL_PUBLIC_ORIGIN to the origin users open (https://barometer.example).`);
  }
  const warnings: string[] = [];
  const settings: ServerSettings = {
    token,
    // With a shared database the SQLite file is not made.
    dbPath: databaseUrl ? ':memory:' : databaseFrom(options.env, options.root, (text) => warnings.push(text)),
    ...(databaseUrl ? { databaseUrl } : {}),
    logLevel: 'info',
    logStream: logFormat === 'text' ? readableLog(logTo) : { write: (line) => void logTo.write(line) },
    ...(options.distDir ? { distDir: options.distDir } : {}),
    ...(publicOrigins.length ? { publicOrigins } : {}),
    ...(mediaOrigins.length ? { mediaOrigins } : {}),
    ...(appOrigins.length ? { appOrigins } : {}),
    ...(trustedProxies.length ? { trustedProxies } : {}),
    ...(trustPepper ? { trustPepper } : {}),
    ...(options.env.VANTRELL_PLATFORM_URL ? { platformUrl: options.env.VANTRELL_PLATFORM_URL } : {}),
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
