// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseUrlFrom, logFormatFrom, portFrom, startStandIn, StartError, tokenFrom } from './main';

const QUIET = { VANTRELL_TOKEN: 't', VANTRELL_TRUST_PEPPER: 'test-pepper' };
let dirs: string[] = [];
function tempRoot() {
  const dir = mkdtempSync(join(tmpdir(), 'vantrell-main-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

describe('start-up settings', () => {
  it.each([
    [undefined, 4200],
    ['', 4200],
    ['8080', 8080],
    ['0', 0],
  ])('PORT %j gives %i', (text, port) => {
    expect(portFrom({ PORT: text })).toBe(port);
  });

  it.each(['abc', '-1', '65536', '80.5'])('PORT %j is refused in one line', (text) => {
    expect(() => portFrom({ PORT: text })).toThrow(StartError);
  });

  it('takes the configured token, else a fresh random one for the run', () => {
    expect(tokenFrom({ VANTRELL_TOKEN: 'configured' })).toEqual({ token: 'configured', generated: false });
    const a = tokenFrom({});
    const b = tokenFrom({ VANTRELL_TOKEN: '' });
    expect(a.generated && b.generated).toBe(true);
    expect(a.token).toMatch(/^[0-9a-f]{32}$/);
    expect(a.token).not.toBe(b.token);
  });

  it.each(['mysql://user:secret@db.example/vantrell', 'secret'])('DATABASE_URL %j is refused in one line that does not repeat it', (url) => {
    expect(() => databaseUrlFrom({ DATABASE_URL: url })).toThrow(new StartError('DATABASE_URL must be a PostgreSQL address: postgres://user:password@host:5432/database'));
  });

  it('says in one line, without the password, that the database at DATABASE_URL cannot be reached, and makes no SQLite file', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address() as { port: number };
    await new Promise((resolve) => blocker.close(resolve));
    const root = tempRoot();
    const env = { ...QUIET, DATABASE_URL: `postgres://vantrell:secret-word@127.0.0.1:${port}/vantrell` };
    const start = startStandIn({ root, env, port: 0 });
    await expect(start).rejects.toThrow(`the PostgreSQL database at 127.0.0.1:${port}/vantrell could not be opened: connect ECONNREFUSED 127.0.0.1:${port}`);
    await expect(start).rejects.not.toThrow(/secret-word/);
    expect(existsSync(join(root, 'data'))).toBe(false);
  });

  it('creates the database folder under data/ and answers on the loopback address', async () => {
    const root = tempRoot();
    const running = await startStandIn({ root, env: QUIET, port: 0 });
    try {
      expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(existsSync(join(root, 'data', 'vantrell.sqlite'))).toBe(true);
    } finally {
      await running.app.close();
    }
  });

  it('says in one line that the port is taken', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address() as { port: number };
    try {
      const start = startStandIn({ root: tempRoot(), env: QUIET, port });
      await expect(start).rejects.toThrow(new StartError(`Port ${port} on 127.0.0.1 is already in use: stop the other server or choose another with PORT.`));
    } finally {
      blocker.close();
    }
  });

  it.each([
    [undefined, 'text'],
    ['', 'text'],
    ['text', 'text'],
    ['json', 'json'],
  ])('VANTRELL_LOG_FORMAT %j gives %s lines', (text, format) => {
    expect(logFormatFrom({ VANTRELL_LOG_FORMAT: text })).toBe(format);
  });

  it('refuses an unknown log format in one line', () => {
    expect(() => logFormatFrom({ VANTRELL_LOG_FORMAT: 'pretty' })).toThrow(StartError);
  });

  it.each([
    ['text', /^warning: no PIN pepper configured: made one in .*\n$/],
    ['json', /^\{"level":40,.*"msg":"no PIN pepper configured: made one in [^"]*"\}\n$/],
  ])('writes the start-up warning as %s', async (format, line) => {
    const written: string[] = [];
    const out = { write: (text: string) => written.push(text) };
    const running = await startStandIn({ root: tempRoot(), env: { VANTRELL_TOKEN: 't', VANTRELL_LOG_FORMAT: format }, port: 0, logTo: out });
    await running.app.close();
    expect(written).toEqual([expect.stringMatching(line)]);
  });
});
