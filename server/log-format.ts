// How the stand-in's log reaches its terminal: readable lines for a person at `npm start`, or the
// logger's own JSON lines (one object per line) for a log collector in production.

import { hostname } from 'node:os';

export type LogFormat = 'text' | 'json';

export interface LogStream {
  write(line: string): void;
}

const LEVELS: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warning', 50: 'error', 60: 'fatal' };
const NUMBERS = { info: 30, error: 50 } as const;

interface LogRecord {
  level?: unknown;
  msg?: unknown;
  err?: { message?: unknown };
  reqId?: unknown;
  method?: unknown;
  route?: unknown;
  status?: unknown;
  ms?: unknown;
}

/**
 * One JSON log record as a line a person reads: a call as "POST /api/newsletter 429 1.2 ms
 * (3f9a01c2b7de)", a note as its text, a warning as "warning: no PIN pepper configured: ...".
 */
export function readableLine(json: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(json) as LogRecord;
  } catch {
    return json.trimEnd();
  }
  if (typeof record.method === 'string' && typeof record.status === 'number') {
    const route = typeof record.route === 'string' ? record.route : '(no route)';
    const ms = typeof record.ms === 'number' ? ` ${record.ms} ms` : '';
    const id = typeof record.reqId === 'string' ? ` (${record.reqId})` : '';
    return `${record.method} ${route} ${record.status}${ms}${id}`;
  }
  const message = typeof record.msg === 'string' ? record.msg : '';
  const error = typeof record.err?.message === 'string' && record.err.message !== message ? ` (${record.err.message})` : '';
  if (record.level === 30) return `${message}${error}`;
  const level = typeof record.level === 'number' ? (LEVELS[record.level] ?? `level ${record.level}`) : 'log';
  return `${level}: ${message}${error}`;
}

/** Writes each log record to `out` as a readable line. */
export function readableLog(out: { write(text: string): unknown }): LogStream {
  return { write: (line) => out.write(`${readableLine(line)}\n`) };
}

/** A line written outside the server's logger, in the logger's JSON form. */
export function jsonLine(level: keyof typeof NUMBERS, msg: string): string {
  return JSON.stringify({ level: NUMBERS[level], time: Date.now(), pid: process.pid, hostname: hostname(), msg });
}
