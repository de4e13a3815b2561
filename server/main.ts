// Runs the stand-in as a program (npm start, npm run dev): settings from the process environment,
// one line per problem, exit code 1 on failure.

import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { originList } from '../contracts/environment';
import { buildServer } from './app';
import { readableLog, type LogFormat } from './log-format';
import { parsePublicOrigins } from './origin';
import type { ServerSettings } from './settings';

type Env = Record<string, string | undefined>;

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 4200;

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

export function databaseFrom(env: Env, root: string): string {
  const path = env.VANTRELL_DB || resolve(root, 'data', 'vantrell.sqlite');
  if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true });
  return path;
}

/** DATABASE_URL, checked for its form; never repeated in a message, since it holds a password. */
export function databaseUrlFrom(env: Env): string | undefined {
  const text = env.DATABASE_URL;
  if (!text) return undefined;
  let protocol = '';
  try {
    protocol = new URL(text).protocol;
  } catch {
    // told below
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new StartError('DATABASE_URL must be a PostgreSQL address: postgres://user:password@host:5432/database');
  }
  return text;
}

export interface StandInOptions {
  root: string;
  env: Env;
  port: number;
  /** The built app; absent when another server (Vite's) delivers the page. */
  distDir?: string;
  /** Where the log's lines go; standard output by default. */
  logTo?: { write(text: string): unknown };
}

export interface RunningStandIn {
  app: FastifyInstance;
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

export async function startStandIn(options: StandInOptions): Promise<RunningStandIn> {
  const { token, generated } = tokenFrom(options.env);
  const logFormat = logFormatFrom(options.env);
  const logTo = options.logTo ?? process.stdout;
  const databaseUrl = databaseUrlFrom(options.env);
  const publicOrigins = publicOriginsFrom(options.env);
  const mediaOrigins = originList(options.env.VANTRELL_MEDIA_ORIGINS);
  const settings: ServerSettings = {
    token,
    // With a shared database the SQLite file is not made.
    dbPath: databaseUrl ? ':memory:' : databaseFrom(options.env, options.root),
    ...(databaseUrl ? { databaseUrl } : {}),
    logLevel: 'warn',
    logStream: logFormat === 'text' ? readableLog(logTo) : { write: (line) => void logTo.write(line) },
    ...(options.distDir ? { distDir: options.distDir } : {}),
    ...(publicOrigins.length ? { publicOrigins } : {}),
    ...(mediaOrigins.length ? { mediaOrigins } : {}),
    ...(options.env.VANTRELL_TRUST_PEPPER ? { trustPepper: options.env.VANTRELL_TRUST_PEPPER } : {}),
    ...(options.env.VANTRELL_PLATFORM_URL ? { platformUrl: options.env.VANTRELL_PLATFORM_URL } : {}),
  };
  const app = await buildServer(settings);
  try {
    await app.listen({ host: HOST, port: options.port });
  } catch (error) {
    await app.close();
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') throw new StartError(`Port ${options.port} on ${HOST} is already in use: stop the other server or choose another with PORT.`);
    if (code === 'EACCES') throw new StartError(`Port ${options.port} on ${HOST} may not be used by this user: choose another with PORT.`);
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, url: `http://${HOST}:${port}`, token, generatedToken: generated };
}

/** Closes the server on Ctrl-C or a stop signal. */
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

/** Prints the one line for a failed start and ends the process. */
export function failStart(error: unknown): never {
  console.error(error instanceof StartError ? error.message : `The stand-in service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
