// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerSettings } from '../app';
import { TRUST_PATH, type TrustAnswer } from './index';

/**
 * The server is started with this value and `call` sends it by default. The 401 test sends another
 * value of the same 32 characters in length, so the two differ in content alone.
 */
const TOKEN = 'c'.repeat(32);
const PLATFORM = 'https://platform.test/start';
/**
 * 32 random bytes give 43 base64url characters, the length that the fixed `'x'.repeat(43)` secrets
 * below copy.
 */
const secret = () => randomBytes(32).toString('base64url');

let dir: string;
let dbPath: string;
let server: FastifyInstance;

/**
 * Closes the server before, if there is one, then opens a new one on the same `dbPath`. A second
 * call within a test therefore finds what was stored so far, and the fixed pepper keeps the stored
 * PIN hashes verifiable.
 */
const start = async (limits: ServerSettings['limits'] = {}) => {
  await server?.close();
  server = await buildServer({ token: TOKEN, dbPath, trustPepper: 'pepper-for-tests', platformUrl: PLATFORM, limits });
};
beforeEach(async () => {
  // A fresh directory per test keeps registrations and wrong-PIN counts from reaching the next
  // test.
  dir = mkdtempSync(join(tmpdir(), 'vantrell-trust-'));
  dbPath = join(dir, 'stand-in.db');
  await start();
});
afterEach(async () => {
  // The server goes first, as it works on the database file inside the directory removed next.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `inject` passes the request to Fastify without opening a port. The default headers apply where
 * the argument is left out; an explicit `{}` sends the request without the token.
 */
async function call(body: object, headers: Record<string, string> = { 'quarvel-auth': TOKEN }) {
  const res = await server.inject({ method: 'POST', url: TRUST_PATH, headers, payload: body });
  return { status: res.statusCode, body: res.json() as TrustAnswer };
}
/**
 * Drops the status code, so tests that expect a refusal use `call` or `server.inject` instead.
 */
const op = async (body: object) => (await call(body)).body;

/** A device as the app keeps it: its secret and, once registered, its account id. */
async function registered(pin = '4711') {
  // The PIN is not part of the returned device: spreading it into a later body sends secret and
  // account id, and each test names the PIN it tries.
  const device = { secret: secret(), aid: '' };
  const answer = await op({ op: 'register', ...device, pin, lang: 'en' });
  expect(answer).toMatchObject({ view: 'login', aid: expect.stringMatching(/^\d{4}-\d{4}-\d{4}$/) });
  device.aid = answer.aid!;
  return device;
}

// Every PIN check costs a full-strength scrypt (about half a second here, more on a busy CI
// machine), so these tests get more time than the default.
describe('the device-trust endpoint', { timeout: 30_000 }, () => {
  it('answers 401 without the access header or with a wrong one', async () => {
    const body = { op: 'state', secret: secret() };
    expect((await call(body, {})).status).toBe(401);
    expect((await call(body, { 'quarvel-auth': 'd'.repeat(32) })).status).toBe(401);
    // The same body passes with the right token, so the two refusals above come from the header
    // alone.
    expect(await call(body)).toEqual({ status: 200, body: { view: 'signUp' } });
  });

  // Apart from the row about a short secret, the secrets have the full 43 characters, so that the
  // named fault is the one being refused.
  it.each([
    ['no operation', { secret: 'x'.repeat(43) }],
    ['an unknown operation', { op: 'delete', secret: 'x'.repeat(43) }],
    ['a short secret', { op: 'state', secret: 'abc' }],
    ['a PIN that is not a text', { op: 'login', secret: 'x'.repeat(43), pin: 1234 }],
  ])('refuses a body with %s', async (_name, body) => {
    expect((await call(body)).status).toBe(400);
  });

  it('registers a device without keeping the PIN or the secret in clear', async () => {
    const device = await registered('8642');
    expect(await op({ op: 'state', ...device })).toEqual({ view: 'login' });
    await server.close();
    const files = ['', '-wal'].map((suffix) => {
      try {
        // latin1 turns each byte into one character, so ASCII texts can be searched for in a
        // binary file. A file that does not exist counts as empty.
        return readFileSync(dbPath + suffix, 'latin1');
      } catch {
        return '';
      }
    });
    // The account id is twelve random digits: it may hold the PIN's digits by chance.
    const bytes = files.join('').replaceAll(device.aid, '');
    // 131072 is 2 ** 17, the N of `PIN_HASH_COST`. Finding the hash also proves that the
    // registration is in the bytes read; on empty text the three checks below would pass without
    // testing anything.
    expect(bytes).toContain('scrypt$131072$8$1$');
    expect(bytes).not.toContain('8642');
    expect(bytes).not.toContain(device.secret);
    expect(bytes).not.toContain('pepper-for-tests');
    await start();
  });

  it('refuses to register a PIN that is not four digits, with a text to show', async () => {
    expect(await op({ op: 'register', secret: secret(), pin: '12a4', lang: 'de' })).toEqual({
      view: 'setupPin',
      error: 'Die PIN muss aus genau 4 Ziffern bestehen.',
    });
  });

  it('logs in with the right PIN and answers the platform address', async () => {
    const device = await registered();
    expect(await op({ op: 'login', ...device, pin: '4711' })).toEqual({ view: 'website', url: PLATFORM });
  });

  it('locks after three wrong PINs in a row, then refuses even the right one until reset, across a restart', async () => {
    const device = await registered();
    const answers = [];
    // Sent one after the other, so the answers count down in a fixed order. The third wrong PIN
    // still answers `wrongPin`, with `locked: true`; `accountLocked` comes from the next call on.
    for (let i = 0; i < 3; i++) answers.push(await op({ op: 'login', ...device, pin: '0000' }));
    expect(answers).toEqual([
      { view: 'wrongPin', attemptsLeft: 2, locked: false },
      { view: 'wrongPin', attemptsLeft: 1, locked: false },
      { view: 'wrongPin', attemptsLeft: 0, locked: true },
    ]);
    expect(await op({ op: 'login', ...device, pin: '4711' })).toEqual({ view: 'accountLocked' });

    await server.close();
    // The new server shares nothing with the old one but the database file, so a lock that still
    // holds must have been stored.
    await start();
    expect(await op({ op: 'state', ...device })).toEqual({ view: 'accountLocked' });
    expect(await op({ op: 'login', ...device, pin: '4711' })).toEqual({ view: 'accountLocked' });

    expect(await op({ op: 'reset', ...device, lang: 'en' })).toEqual({
      view: 'signUp',
      aid: '',
      message: 'Your PIN has been reset. You can register this device again now.',
    });
    expect(await op({ op: 'state', ...device })).toEqual({ view: 'signUp' });
    // The same secret registers again after the reset, but the login below has to use the account
    // id from this answer, since `device.aid` still holds the old one.
    const again = await op({ op: 'register', secret: device.secret, pin: '1357' });
    expect(await op({ op: 'login', secret: device.secret, aid: again.aid, pin: '1357' })).toMatchObject({ view: 'website' });
  });

  it('starts the count again after a right PIN', async () => {
    const device = await registered();
    await op({ op: 'login', ...device, pin: '0000' });
    await op({ op: 'login', ...device, pin: '0001' });
    expect(await op({ op: 'login', ...device, pin: '4711' })).toMatchObject({ view: 'website' });
    // Two wrong PINs had left one attempt. Without the new start this third one would answer 0
    // left and lock the account; with it, 2 are left.
    expect(await op({ op: 'login', ...device, pin: '0000' })).toEqual({ view: 'wrongPin', attemptsLeft: 2, locked: false });
  });

  it('counts wrong PINs sent at the same time one by one', async () => {
    const device = await registered();
    const answers = await Promise.all([1, 2, 3, 4].map((n) => op({ op: 'login', ...device, pin: `000${n}` })));
    // The order in which the four finish is not fixed, hence the sort, which compares as text and
    // puts digits before `accountLocked`. `??` keeps the 0 that `||` would replace with the view.
    expect(answers.map((a) => a.attemptsLeft ?? a.view).sort()).toEqual([0, 1, 2, 'accountLocked']);
  });

  it('answers the right PIN with another device\'s secret, or an unknown device, like a wrong PIN, and counts it against no one', async () => {
    const a = await registered('4711');
    const b = await registered('2222');
    // Three rounds are enough to lock an account if the tries were counted against `a` or `b`. The
    // count stays at 2 left each time, and both devices still log in at the end.
    for (let i = 0; i < 3; i++) {
      expect(await op({ op: 'login', aid: a.aid, secret: b.secret, pin: '4711' })).toEqual({ view: 'wrongPin', attemptsLeft: 2, locked: false });
    }
    expect(await op({ op: 'login', aid: '1234-5678-9012', secret: secret(), pin: '4711' })).toEqual({ view: 'wrongPin', attemptsLeft: 2, locked: false });
    expect(await op({ op: 'login', ...a, pin: '4711' })).toMatchObject({ view: 'website' });
    expect(await op({ op: 'login', ...b, pin: '2222' })).toMatchObject({ view: 'website' });
  });

  it('does not let another secret reset a device', async () => {
    const device = await registered();
    // The answer to the foreign reset is not looked at; what matters is that the device's state
    // stays `login` rather than `signUp`.
    await op({ op: 'reset', aid: device.aid, secret: secret() });
    expect(await op({ op: 'state', ...device })).toEqual({ view: 'login' });
  });

  it('tells a device that registers twice that it is registered, with its account id', async () => {
    const device = await registered();
    expect(await op({ op: 'register', secret: device.secret, pin: '9999', lang: 'en' })).toEqual({
      view: 'login',
      aid: device.aid,
      error: 'This device is already registered. Please log in with your PIN.',
    });
    // The first PIN still works, so the second registration did not replace it with 9999.
    expect(await op({ op: 'login', ...device, pin: '4711' })).toMatchObject({ view: 'website' });
  });

  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'op=register&pin=4711&secret=' + 'x'.repeat(43)],
    ['plain text', 'text/plain', JSON.stringify({ op: 'register', pin: '4711', secret: 'x'.repeat(43) })],
  ])('accepts JSON only: %s is refused with 415 and registers nothing', async (_name, type, payload) => {
    // `call` sends an object, which `inject` turns into JSON; here a ready text goes out under its
    // own content type.
    const res = await server.inject({ method: 'POST', url: TRUST_PATH, headers: { 'quarvel-auth': TOKEN, 'content-type': type }, payload });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ error: 'unsupported media type' });
    // This is the secret both payloads carry, so `signUp` shows that neither of them registered
    // it.
    expect(await op({ op: 'state', secret: 'x'.repeat(43) })).toEqual({ view: 'signUp' });
  });

  it('limits the calls per client address with 429 and Retry-After', async () => {
    // Replaces the server from `beforeEach` by one that lets three calls through; the fourth must
    // get 429. `state` calls need no PIN, which keeps the run short.
    await start({ trustPerMinute: 3 });
    const body = { op: 'state', secret: secret() };
    for (let i = 0; i < 3; i++) expect((await call(body)).status).toBe(200);
    const res = await server.inject({ method: 'POST', url: TRUST_PATH, headers: { 'quarvel-auth': TOKEN }, payload: body });
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual({ error: 'too many requests' });
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('hashes a few PINs at once, queues a few and refuses the rest with 503 and Retry-After, counting nothing', async () => {
    await start({ pinHashes: 1, pinQueue: 1 });
    // Registering is awaited before the burst, so its own PIN hash no longer takes up the single
    // slot.
    const device = await registered();
    const logins = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        server.inject({ method: 'POST', url: TRUST_PATH, headers: { 'quarvel-auth': TOKEN }, payload: { op: 'login', secret: i === 0 ? device.secret : secret(), aid: i === 0 ? device.aid : '', pin: '0000' } }),
      ),
    );
    const statuses = logins.map((r) => r.statusCode);
    // One login runs and one waits, which makes two answers; the other four of the six are
    // refused. Five of the six name an unknown device, so the second 200 shows that such a login
    // takes a place as well.
    expect(statuses.filter((s) => s === 200)).toHaveLength(2);
    const busy = logins.filter((r) => r.statusCode === 503);
    expect(busy).toHaveLength(4);
    for (const r of busy) {
      expect(r.json()).toEqual({ error: 'busy' });
      expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
    }
    // The first login ran (it was first in line): one wrong PIN counted, no more.
    expect(logins[0]!.json()).toEqual({ view: 'wrongPin', attemptsLeft: 2, locked: false });
    // Also shows that the burst gave its slot back: a login after it is served again.
    expect(await op({ op: 'login', ...device, pin: '4711' })).toMatchObject({ view: 'website' });
  });
});
