// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { databaseUrlFrom, hostFrom, logFormatFrom, pepperFrom, portFrom, startStandIn, StartError, stopStandIn, tokenFrom, trustedProxiesFrom } from './main';
import { TRUST_PATH } from './trust/index';

const QUIET = { VANTRELL_TOKEN: 't', VANTRELL_TRUST_PEPPER: 'test-pepper-of-16-bytes' };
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
    expect(() => databaseUrlFrom({ DATABASE_URL: url })).toThrow(
      new StartError('DATABASE_URL must be a PostgreSQL address: postgres://user:password@host:5432/database, with @ : / ? # % in the user or password URL-encoded.'),
    );
  });

  it.each(['postgres://vantrell:w@ter/Fall+42@db.example:5432/vantrell', 'postgres://vantrell:se#cret@db.example/vantrell', 'postgres://vantrell:se?cret@db.example/vantrell'])(
    'DATABASE_URL %j with a password not URL-encoded is refused in one line that shows no part of it',
    (url) => {
      const refusal = () => databaseUrlFrom({ DATABASE_URL: url });
      expect(refusal).toThrow(StartError);
      expect(refusal).toThrow(/URL-encoded/);
      expect(refusal).not.toThrow(/Fall|cret|ter\/|db\.example/);
    },
  );

  it.each(['postgres://vantrell:w%40ter%2FFall%2B42@db.example:5432/vantrell', 'postgres://vantrell:se@cret@db.example/vantrell'])(
    'takes the DATABASE_URL %j, whose password the URL reader takes whole',
    (url) => {
      expect(databaseUrlFrom({ DATABASE_URL: url })).toBe(url);
    },
  );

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

  it('creates the database folder under data/, its owner\'s only, and answers on the loopback address', async () => {
    const root = tempRoot();
    const running = await startStandIn({ root, env: QUIET, port: 0, logTo: { write: () => true } });
    try {
      expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(existsSync(join(root, 'data', 'vantrell.sqlite'))).toBe(true);
      expect(statSync(join(root, 'data')).mode & 0o777).toBe(0o700);
    } finally {
      await running.app.close();
    }
  });

  it.each([
    ['000', 0o000],
    ['022', 0o022],
    ['277', 0o277],
  ])('makes the database folders it creates 700 under umask %s, and leaves an existing one as it is, with a warning', async (_text, umask) => {
    const root = tempRoot();
    const db = join(root, 'var', 'lib', 'vantrell.sqlite');
    const before = process.umask(umask);
    try {
      const running = await startStandIn({ root, env: { ...QUIET, VANTRELL_DB: db }, port: 0, logTo: { write: () => true } });
      await running.app.close();
    } finally {
      process.umask(before);
    }
    expect([statSync(join(root, 'var')).mode & 0o777, statSync(join(root, 'var', 'lib')).mode & 0o777]).toEqual([0o700, 0o700]);

    const shared = join(root, 'shared');
    mkdirSync(shared, { mode: 0o755 });
    chmodSync(shared, 0o755);
    const lines: string[] = [];
    const running = await startStandIn({ root, env: { ...QUIET, VANTRELL_DB: join(shared, 'vantrell.sqlite') }, port: 0, logTo: { write: (t: string) => lines.push(t) } });
    await running.app.close();
    expect(statSync(shared).mode & 0o777).toBe(0o755);
    expect(lines.join('')).toContain(`the database folder ${shared} may be opened by other users (mode 755)`);
  });

  const asRoot = process.getuid?.() === 0;
  it.each([
    ['readable by the group', 0o640, undefined, /may be read by other users \(mode 640\): chmod 600 it$/],
    ['readable by everyone', 0o644, undefined, /may be read by other users \(mode 644\): chmod 600 it$/],
    ...(asRoot ? [['owned by another user', 0o600, 65534, /belongs to another user \(uid 65534\)/] as const] : []),
  ] as const)('stops the start in one line when the pepper file is %s', async (_case, mode, owner, message) => {
    const root = tempRoot();
    const db = join(root, 'vantrell.sqlite');
    writeFileSync(`${db}.pepper`, 'a-pepper-of-the-right-length\n', { mode });
    chmodSync(`${db}.pepper`, mode);
    if (owner !== undefined) chownSync(`${db}.pepper`, owner, owner);
    const start = startStandIn({ root, env: { VANTRELL_TOKEN: 't', VANTRELL_DB: db }, port: 0, logTo: { write: () => true } });
    const error = await start.then(() => undefined, (e: unknown) => e as Error);
    expect(error?.message).toMatch(message);
    expect(error?.message).not.toContain('\n');
    expect(error?.message).not.toContain('a-pepper-of-the-right-length');
  });

  it('reads its own pepper file of mode 600', async () => {
    const root = tempRoot();
    const db = join(root, 'vantrell.sqlite');
    writeFileSync(`${db}.pepper`, 'a-pepper-of-the-right-length\n', { mode: 0o600 });
    const running = await startStandIn({ root, env: { VANTRELL_TOKEN: 't', VANTRELL_DB: db }, port: 0, logTo: { write: () => true } });
    await running.app.close();
  });

  it.each([
    [{}, { host: '127.0.0.1', loopback: true }],
    [{ HOST: '127.0.0.2' }, { host: '127.0.0.2', loopback: true }],
    [{ HOST: '::1' }, { host: '::1', loopback: true }],
    [{ HOST: 'localhost' }, { host: 'localhost', loopback: true }],
    [{ HOST: '0.0.0.0' }, { host: '0.0.0.0', loopback: false }],
    [{ HOST: '::' }, { host: '::', loopback: false }],
    [{ HOST: '10.0.0.7' }, { host: '10.0.0.7', loopback: false }],
  ])('HOST in %j listens on %j', (env, expected) => {
    expect(hostFrom(env)).toEqual(expected);
  });

  it.each(['barometer.example', '10.0.0', '0.0.0.0:80'])('HOST %j is refused in one line', (text) => {
    expect(() => hostFrom({ HOST: text })).toThrow(StartError);
  });

  it('refuses an address reached from other machines without a public origin, and prints the public origin when set', async () => {
    await expect(startStandIn({ root: tempRoot(), env: { ...QUIET, HOST: '0.0.0.0' }, port: 0 })).rejects.toThrow(
      new StartError('HOST 0.0.0.0 is reached from other machines: set VANTRELL_PUBLIC_ORIGIN to the origin users open (https://barometer.example).'),
    );
    const env = { ...QUIET, VANTRELL_PUBLIC_ORIGIN: 'https://barometer.example,https://www.barometer.example' };
    const running = await startStandIn({ root: tempRoot(), env, port: 0, logTo: { write: () => true } });
    await running.app.close();
    expect(running.url).toBe('https://barometer.example');
    expect(running.listening).toMatch(/^127\.0\.0\.1:\d+$/);
  });

  it.each([
    [undefined, []],
    ['', []],
    ['10.0.0.5', ['10.0.0.5']],
    [' 10.0.0.0/8, ::1 ,fd00::/8,loopback', ['10.0.0.0/8', '::1', 'fd00::/8', 'loopback']],
  ])('VANTRELL_TRUSTED_PROXIES %j names %j', (text, proxies) => {
    expect(trustedProxiesFrom({ VANTRELL_TRUSTED_PROXIES: text })).toEqual(proxies);
  });

  it.each(['proxy.internal', '10.0.0.0/33', '::1/129', '10.0.0.1/8/8', '*'])('VANTRELL_TRUSTED_PROXIES %j is refused in one line', (text) => {
    expect(() => trustedProxiesFrom({ VANTRELL_TRUSTED_PROXIES: text })).toThrow(StartError);
  });

  it('refuses a PIN pepper shorter than 16 bytes, without repeating it', () => {
    expect(() => pepperFrom({ VANTRELL_TRUST_PEPPER: 'x' })).toThrow(
      new StartError('VANTRELL_TRUST_PEPPER is too short: it needs at least 16 bytes (make one with: openssl rand -base64 32).'),
    );
    expect(() => pepperFrom({ VANTRELL_TRUST_PEPPER: '123456789012345' })).toThrow(StartError);
    expect(pepperFrom({ VANTRELL_TRUST_PEPPER: '1234567890123456' })).toBe('1234567890123456');
    expect(pepperFrom({})).toBeUndefined();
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

const SECRET = randomBytes(32).toString('base64url');
const PEPPER = randomBytes(32).toString('base64');
const MAIL = 'anna.berg@spedition-nord.example';
const LOG_ENV = { VANTRELL_TOKEN: 'token-' + randomBytes(16).toString('hex'), VANTRELL_TRUST_PEPPER: PEPPER };

/** A registration, a wrong and a right PIN, a sign-up, a call without the token, and two with an e-mail address in theirs. */
async function loggedRun(format: 'text' | 'json'): Promise<string[]> {
  const written: string[] = [];
  const running = await startStandIn({ root: tempRoot(), env: { ...LOG_ENV, VANTRELL_LOG_FORMAT: format }, port: 0, logTo: { write: (text: string) => written.push(text) } });
  const { app } = running;
  try {
    const auth = { 'quarvel-auth': LOG_ENV.VANTRELL_TOKEN };
    const trust = (body: object) => app.inject({ method: 'POST', url: TRUST_PATH, headers: auth, payload: body });
    const aid = (await trust({ op: 'register', secret: SECRET, aid: '', pin: '4711' })).json().aid as string;
    expect((await trust({ op: 'login', secret: SECRET, aid, pin: '0815' })).json()).toMatchObject({ view: 'wrongPin' });
    expect((await trust({ op: 'login', secret: SECRET, aid, pin: '4711' })).json()).toMatchObject({ view: 'website' });
    const form = new URLSearchParams({ customerMail: MAIL, salutation: 'Frau', firstName: 'Anna', name: 'Berg', language: 'de' }).toString();
    expect((await app.inject({ method: 'POST', url: '/api/newsletter?customerMail=' + encodeURIComponent(MAIL), headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' }, payload: form })).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/api/newsletter', headers: { 'quarvel-auth': 'wrong-' + LOG_ENV.VANTRELL_TOKEN } })).statusCode).toBe(401);
    await app.inject({ method: 'POST', url: '/api/news/detail/' + encodeURIComponent(MAIL), headers: auth });
    expect((await app.inject({ method: 'GET', url: '/' + encodeURIComponent(MAIL) + '?pin=4711', headers: auth })).statusCode).toBe(404);
  } finally {
    await app.close();
  }
  return written.join('').split('\n').filter(Boolean);
}

describe('the log', () => {
  it('has one JSON line per call with method, route pattern, status, time and request id, and no secret', async () => {
    const lines = await loggedRun('json');
    const records = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const calls = records.filter((r) => r.msg === 'call');
    expect(calls.map((r) => [r.method, r.route, r.status])).toEqual([
      ['POST', TRUST_PATH, 200],
      ['POST', TRUST_PATH, 200],
      ['POST', TRUST_PATH, 200],
      ['POST', '/api/newsletter', 200],
      ['POST', '/api/newsletter', 401],
      ['POST', '/api/news/detail/:id', expect.any(Number)],
      ['GET', null, 404],
    ]);
    for (const call of calls) {
      expect(call.reqId).toMatch(/^[0-9a-f]{12}$/);
      expect(typeof call.ms).toBe('number');
    }
    expect(new Set(calls.map((r) => r.reqId)).size).toBe(calls.length);
    const all = lines.join('\n');
    for (const secret of [LOG_ENV.VANTRELL_TOKEN, SECRET, PEPPER, MAIL, encodeURIComponent(MAIL), 'spedition-nord', 'Berg']) expect(all).not.toContain(secret);
    // The PINs, as whole numbers (a time or an id may hold the digits).
    expect(all).not.toMatch(/(?<![\d.])(?:4711|0815)(?![\d.])/);
  });

  it('writes the same calls as readable lines in the text format', async () => {
    const lines = await loggedRun('text');
    expect(lines).toEqual([
      ...Array(3).fill(expect.stringMatching(/^POST \/trust\/qvlms 200 [\d.]+ ms \([0-9a-f]{12}\)$/)),
      expect.stringMatching(/^POST \/api\/newsletter 200 [\d.]+ ms \(/),
      expect.stringMatching(/^POST \/api\/newsletter 401 [\d.]+ ms \(/),
      expect.stringMatching(/^POST \/api\/news\/detail\/:id \d{3} [\d.]+ ms \(/),
      expect.stringMatching(/^GET \(no route\) 404 [\d.]+ ms \(/),
    ]);
  });
});

/** A GET to the server that resolves with its status, or with the error that cut it off. */
function get(port: number, path: string): Promise<number | Error> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', resolve);
    req.end();
  });
}

describe('stopping', () => {
  async function slowServer() {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const inFlight = new Promise<void>((resolve) => (arrived = resolve));
    const app = await buildServer({ token: 't', dbPath: ':memory:' });
    app.get('/slow', async () => {
      arrived();
      await held;
      return { done: true };
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    return { app, port, release, inFlight };
  }

  const portFree = (port: number) =>
    new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });

  it('lets a call in flight finish, then closes the server and frees the port', async () => {
    const { app, port, release, inFlight } = await slowServer();
    const answer = get(port, '/slow');
    await inFlight;
    const stopped = stopStandIn(app, 60_000);
    release();
    expect(await answer).toBe(200);
    await stopped;
    expect(await portFree(port)).toBe(true);
  });

  it('cuts off a call that does not finish within the bound', async () => {
    const { app, port, inFlight } = await slowServer();
    const answer = get(port, '/slow');
    await inFlight;
    await stopStandIn(app, 50);
    expect(await answer).toBeInstanceOf(Error);
    expect(await portFree(port)).toBe(true);
  });
});
