// How the stand-in's log reaches its terminal: readable lines for a person at `npm start`, or the
// logger's own JSON lines (one object per line) for a log collector in production.

export type LogFormat = 'text' | 'json';

export interface LogStream {
  write(line: string): void;
}

const LEVELS: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warning', 50: 'error', 60: 'fatal' };

/** One JSON log record as a line a person reads: "warning: no PIN pepper configured: ...". */
export function readableLine(json: string): string {
  let record: { level?: unknown; msg?: unknown; err?: { message?: unknown } };
  try {
    record = JSON.parse(json) as typeof record;
  } catch {
    return json.trimEnd();
  }
  const level = typeof record.level === 'number' ? (LEVELS[record.level] ?? `level ${record.level}`) : 'log';
  const message = typeof record.msg === 'string' ? record.msg : '';
  const error = typeof record.err?.message === 'string' && record.err.message !== message ? ` (${record.err.message})` : '';
  return `${level}: ${message}${error}`;
}

/** Writes each log record to `out` as a readable line. */
export function readableLog(out: { write(text: string): unknown }): LogStream {
  return { write: (line) => out.write(`${readableLine(line)}\n`) };
}
