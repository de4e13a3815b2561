// @vitest-environment node
// PostgreSQL stopped and started again under a running server, on a cluster of this file's own.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCluster, type Cluster } from '../../scripts/pg-cluster';
import { buildServer } from '../app';
import { TRUST_PATH } from '../trust/index';
import { openPostgresStore } from './postgres';
import { StoreUnavailableError } from './store';
import { POSTGRES_BIN } from './test-database';

/** When the test's devices registered: any instant will do, so one fixed one. */
const REGISTERED = new Date('2025-05-20T10:00:00Z');

const TOKEN = 'f'.repeat(32);
const FORM = { 'quarvel-auth': TOKEN, 'content-type': 'application/x-www-form-urlencoded' };
const signUp = new URLSearchParams({ customerMail: 'anna@firma.example', salutation: '', firstName: '', name: '', language: 'de' }).toString();

let cluster: Cluster;
beforeAll(async () => {
  if (POSTGRES_BIN) cluster = await startCluster(POSTGRES_BIN);
});
afterAll(() => {
  // A test cut off while the database was frozen must not leave it frozen (it could not be stopped).
  try {
    cluster?.thaw();
  } catch {
    // not running
  }
  cluster?.remove();
});

describe.skipIf(!POSTGRES_BIN)('a PostgreSQL outage', { timeout: 60_000 }, () => {
  it('leaves nothing of an operation it cuts off, and the store works again once the database is back', async () => {
    const store = await openPostgresStore(cluster.url, { waitMs: 2000 });
    const secretHash = createHash('sha256').update('outage').digest();
    try {
      const cut = store.withDevice(secretHash, async (s) => {
        await s.insert({ aid: '1111-1111-1111', secretHash, pinHash: 'scrypt$x', sys: '{}', time: REGISTERED });
        cluster.halt();
        return s.countFailure('1111-1111-1111');
      });
      await expect(cut).rejects.toBeInstanceOf(StoreUnavailableError);
      await expect(store.subscriptions()).rejects.toBeInstanceOf(StoreUnavailableError);
      cluster.resume();
      expect(await store.withDevice(secretHash, (s) => s.bySecretHash(secretHash))).toBeUndefined();
      expect(await store.subscriptions()).toEqual([]);
    } finally {
      await store.close();
    }
  });

  it('gets 503 answers (and a readiness probe that fails) while the database is down, and normal ones after, without a restart', async () => {
    const server: FastifyInstance = await buildServer({ token: TOKEN, dbPath: ':memory:', databaseUrl: cluster.url, trustPepper: 'outage-pepper' });
    try {
      const trust = (body: object) => server.inject({ method: 'POST', url: TRUST_PATH, headers: { 'quarvel-auth': TOKEN }, payload: body });
      const newsletter = () => server.inject({ method: 'POST', url: '/api/newsletter', headers: FORM, payload: signUp });
      const device = { secret: randomBytes(32).toString('base64url'), aid: '' };
      device.aid = (await trust({ op: 'register', ...device, pin: '4711' })).json().aid;

      const probe = async () => {
        const [health, ready] = [await server.inject('/healthz'), await server.inject('/readyz')];
        return { health: [health.statusCode, health.json()], ready: [ready.statusCode, ready.json(), ready.headers['retry-after']] };
      };
      expect(await probe()).toEqual({ health: [200, { status: 'ok' }], ready: [200, { status: 'ready' }, undefined] });

      cluster.halt();
      // The balancer takes the server out while the database is down: the process still answers.
      expect(await probe()).toEqual({ health: [200, { status: 'ok' }], ready: [503, { status: 'unavailable' }, '5'] });
      for (const res of [await trust({ op: 'login', ...device, pin: '0000' }), await newsletter()]) {
        expect(res.statusCode).toBe(503);
        expect(res.headers['retry-after']).toBe('5');
        expect(res.json()).toEqual({ error: 'service unavailable' });
      }

      cluster.resume();
      expect((await probe()).ready).toEqual([200, { status: 'ready' }, undefined]);
      // The wrong PIN sent during the outage was not counted.
      expect((await trust({ op: 'login', ...device, pin: '0000' })).json()).toEqual({ view: 'wrongPin', attemptsLeft: 2, locked: false });
      expect((await trust({ op: 'login', ...device, pin: '4711' })).json()).toMatchObject({ view: 'website' });
      expect((await newsletter()).json()).toEqual({ subscribed: true });
    } finally {
      await server.close();
    }
  });

  it('gives up on a device\'s operation while the database hangs, so the next one for the device runs, and leaves nothing of it', async () => {
    const store = await openPostgresStore(cluster.url, { waitMs: 500 });
    const secretHash = createHash('sha256').update('frozen').digest();
    try {
      await Promise.all([store.subscriptions(), store.subscriptions()]);
      cluster.freeze();
      try {
        const first = store.withDevice(secretHash, (s) => s.insert({ aid: '2222-2222-2222', secretHash, pinHash: 'scrypt$x', sys: '{}', time: REGISTERED }));
        // Waits in the device's queue behind the first.
        const second = store.withDevice(secretHash, (s) => s.bySecretHash(secretHash));
        await expect(first).rejects.toBeInstanceOf(StoreUnavailableError);
        await expect(second).rejects.toBeInstanceOf(StoreUnavailableError);
      } finally {
        cluster.thaw();
      }
      expect(await store.withDevice(secretHash, (s) => s.bySecretHash(secretHash))).toBeUndefined();
    } finally {
      await store.close();
    }
  });

  it('answers 503 with Retry-After to the calls while the database hangs (stopped, not down), and serves again once it runs on', async () => {
    const server: FastifyInstance = await buildServer({ token: TOKEN, dbPath: ':memory:', databaseUrl: cluster.url, trustPepper: 'outage-pepper', storeWaitMs: 500 });
    try {
      const trust = (body: object) => server.inject({ method: 'POST', url: TRUST_PATH, headers: { 'quarvel-auth': TOKEN }, payload: body });
      const newsletter = () => server.inject({ method: 'POST', url: '/api/newsletter', headers: FORM, payload: signUp });
      const device = { secret: randomBytes(32).toString('base64url'), aid: '' };
      device.aid = (await trust({ op: 'register', ...device, pin: '4711' })).json().aid;
      // Idle connections in the pool: a call takes one at once and then waits for the database.
      await Promise.all([newsletter(), newsletter(), newsletter()]);

      cluster.freeze();
      try {
        const answers = await Promise.all([trust({ op: 'login', ...device, pin: '0000' }), trust({ op: 'login', ...device, pin: '0000' }), newsletter()]);
        for (const res of answers) {
          expect([res.statusCode, res.headers['retry-after'], res.json()]).toEqual([503, '5', { error: 'service unavailable' }]);
        }
        expect((await server.inject('/readyz')).statusCode).toBe(503);
      } finally {
        cluster.thaw();
      }

      expect((await server.inject('/readyz')).statusCode).toBe(200);
      // Nothing sent during the hang was counted, and the connections given up on were not reused.
      const after = await Promise.all([trust({ op: 'login', ...device, pin: '0000' }), newsletter(), newsletter(), newsletter()]);
      expect(after.map((res) => res.json())).toEqual([{ view: 'wrongPin', attemptsLeft: 2, locked: false }, ...Array(3).fill({ subscribed: true })]);
    } finally {
      await server.close();
    }
  });
});
