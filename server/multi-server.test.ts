// @vitest-environment node
// Two servers on one PostgreSQL database, as behind a load balancer.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { openPostgresStore } from './store/postgres';
import { freshDatabase, POSTGRES_URL, type TestDatabase } from './store/test-database';
import { TRUST_PATH, type TrustAnswer } from './trust/index';

/**
 * Runs two servers in one process against one PostgreSQL database and checks that what is done at
 * one holds at the other: PIN attempts, locks, registrations and newsletter sign-ups. Every test
 * gets its own database and server pair from the hooks, and requests are injected without a
 * network port. Without a PostgreSQL address the suite is skipped and the hooks do nothing.
 */
const TOKEN = 'e'.repeat(32);
const PLATFORM = 'https://platform.test/start';
const FORM = { 'quarvel-auth': TOKEN, 'content-type': 'application/x-www-form-urlencoded' };

let database: TestDatabase;
let servers: FastifyInstance[];

beforeEach(async () => {
  if (!POSTGRES_URL) return;
  database = await freshDatabase();
  // Each wrong PIN holds its device for a full scrypt while the other server's guesses wait: on a
  // machine busy with other work that can outlast the usual few seconds and answer 503, a time-out
  // that the outage tests cover and these tests are not about.
  const settings = { token: TOKEN, dbPath: ':memory:', databaseUrl: database.url, trustPepper: 'shared-pepper', platformUrl: PLATFORM, storeWaitMs: 60_000 };
  // Both get the same settings, pepper included, since a PIN registered at one has to verify at
  // the other. Building them together also makes their start-ups overlap on the new database.
  servers = await Promise.all([buildServer(settings), buildServer(settings)]);
});
afterEach(async () => {
  if (!POSTGRES_URL) return;
  // Servers close before the drop, as PostgreSQL refuses to drop a database that still has
  // sessions.
  await Promise.all(servers.map((s) => s.close()));
  await database.drop();
});

/**
 * Wrong PINs and locked devices also come with status 200 and are told apart by `view`; a 503 from
 * waiting too long therefore fails here, before any answer is compared.
 */
async function trust(server: FastifyInstance, body: object): Promise<TrustAnswer> {
  const res = await server.inject({ method: 'POST', url: TRUST_PATH, headers: { 'quarvel-auth': TOKEN }, payload: body });
  expect(res.statusCode).toBe(200);
  return res.json() as TrustAnswer;
}

/**
 * Registers a new device under a random secret and keeps the `aid` the server assigns, so the
 * result can be spread into later calls at either server.
 */
async function registered(server: FastifyInstance, pin = '4711') {
  const device = { secret: randomBytes(32).toString('base64url'), aid: '' };
  device.aid = (await trust(server, { op: 'register', ...device, pin })).aid!;
  return device;
}

// Each PIN check is a full-strength scrypt.
describe.skipIf(!POSTGRES_URL)('two servers on one PostgreSQL database', { timeout: 60_000 }, () => {
  it('refuse to start without a pepper set for all of them', async () => {
    // No server comes out of the rejected build, so there is nothing extra to close.
    await expect(buildServer({ token: TOKEN, dbPath: ':memory:', databaseUrl: database.url })).rejects.toThrow(/VANTRELL_TRUST_PEPPER must be set with DATABASE_URL/);
  });

  it('lock a device after three wrong PINs spread over both', async () => {
    const [a, b] = servers as [FastifyInstance, FastifyInstance];
    const device = await registered(a);
    expect(await trust(a, { op: 'login', ...device, pin: '0000' })).toEqual({ view: 'wrongPin', attemptsLeft: 2, locked: false });
    expect(await trust(b, { op: 'login', ...device, pin: '0001' })).toEqual({ view: 'wrongPin', attemptsLeft: 1, locked: false });
    // The third wrong PIN already reports the lock; the count went 2, 1, 0 although the guesses
    // alternated between servers.
    expect(await trust(a, { op: 'login', ...device, pin: '0002' })).toEqual({ view: 'wrongPin', attemptsLeft: 0, locked: true });
    for (const server of [a, b]) {
      expect(await trust(server, { op: 'state', ...device })).toEqual({ view: 'accountLocked' });
      // 4711 is the right PIN, so this shows that the lock outranks a correct login.
      expect(await trust(server, { op: 'login', ...device, pin: '4711' })).toEqual({ view: 'accountLocked' });
    }
  });

  it('give 40 parallel guesses spread over both three PIN checks between them, and no success', async () => {
    const device = await registered(servers[0]!);
    // Even guesses go to the first server and odd ones to the second, 20 each; they run from 0000
    // to 0039 and so never hit 4711.
    const guesses = Array.from({ length: 40 }, (_, i) => trust(servers[i % 2]!, { op: 'login', ...device, pin: String(i).padStart(4, '0') }));
    const answers = await Promise.all(guesses);
    // Sorted because the answers' order is not fixed. If both servers counted from the same stored
    // value, a number would appear twice or a fourth check would slip through. Together with the
    // 37 locked answers this accounts for all 40.
    expect(answers.filter((a) => a.view === 'wrongPin').map((a) => a.attemptsLeft).sort()).toEqual([0, 1, 2]);
    expect(answers.filter((a) => a.view === 'accountLocked')).toHaveLength(37);
    for (const server of servers) expect(await trust(server, { op: 'login', ...device, pin: '4711' })).toEqual({ view: 'accountLocked' });
  });

  it('treat a sign-up or a registration made at one as a repeat at the other', async () => {
    const [a, b] = servers as [FastifyInstance, FastifyInstance];
    const subscribe = (server: FastifyInstance, mail: string, language: string) =>
      server.inject({ method: 'POST', url: '/api/newsletter', headers: FORM, payload: new URLSearchParams({ customerMail: mail, salutation: '', firstName: '', name: '', language }).toString() });
    expect((await subscribe(a, 'anna@firma.example', 'de')).json()).toEqual({ subscribed: true });
    // The address differs only in case, so it must update the first sign-up: one row remains, in
    // lower case and with the later language.
    expect((await subscribe(b, 'Anna@Firma.example', 'fr')).json()).toEqual({ subscribed: true });
    const store = await openPostgresStore(database.url);
    try {
      expect((await store.subscriptions()).map((s) => [s.mail, s.language])).toEqual([['anna@firma.example', 'fr']]);
    } finally {
      // Closed even when the check fails, so this extra connection does not get in the way of
      // dropping the database.
      await store.close();
    }

    const device = await registered(a);
    // No `aid` is sent, so the second server has to recognise the device by its secret and return
    // the `aid` issued by the first.
    expect(await trust(b, { op: 'register', secret: device.secret, pin: '1234', lang: 'en' })).toEqual({
      view: 'login',
      aid: device.aid,
      error: 'This device is already registered. Please log in with your PIN.',
    });
    // The original PIN still works, so the repeated registration with 1234 did not replace it.
    expect(await trust(b, { op: 'login', ...device, pin: '4711' })).toEqual({ view: 'website', url: PLATFORM });
  });
});
