// @vitest-environment node
// Servers behind a reverse proxy: the client address, scheme and host come from X-Forwarded-*
// only when the proxy is a trusted one, and the limits of calls per client count each client,
// shared by every server on one PostgreSQL database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerSettings, type ServicePlugin } from './app';
import { requestOrigin } from './origin';
import { freshDatabase, POSTGRES_URL, type TestDatabase } from './store/test-database';
import { TRUST_PATH } from './trust/index';

const TOKEN = 'c'.repeat(32);
const PROXY = '10.0.0.5';
const FORM = { 'quarvel-auth': TOKEN, 'content-type': 'application/x-www-form-urlencoded' };
const signUp = (n: number) => new URLSearchParams({ customerMail: `user${n}@firma.example`, salutation: '', firstName: '', name: '', language: 'de' }).toString();
// A cheap trust call: the state of a device nobody registered (no PIN hash).
const state = JSON.stringify({ op: 'state', secret: 'A'.repeat(43), aid: '' });

let servers: FastifyInstance[] = [];
let cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  for (const cleanup of cleanups) await cleanup();
  servers = [];
  cleanups = [];
});

async function sqliteServer(overrides: Partial<ServerSettings> = {}, plugins: ServicePlugin[] = []) {
  const dir = mkdtempSync(join(tmpdir(), 'vantrell-proxy-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  const server = await buildServer({ token: TOKEN, dbPath: join(dir, 'db.sqlite'), trustPepper: 'proxy-test-pepper-0123', ...overrides }, { plugins });
  servers.push(server);
  return server;
}

type Limited = 'newsletter' | 'trust';
/** One limited call as it reaches the server from `remoteAddress`, with the client named in X-Forwarded-For. */
function call(server: FastifyInstance, kind: Limited, client: string, n: number, remoteAddress = PROXY) {
  const forwarded = { 'x-forwarded-for': client };
  return kind === 'newsletter'
    ? server.inject({ method: 'POST', url: '/api/newsletter', headers: { ...FORM, ...forwarded }, payload: signUp(n), remoteAddress })
    : server.inject({ method: 'POST', url: TRUST_PATH, headers: { 'quarvel-auth': TOKEN, 'content-type': 'application/json', ...forwarded }, payload: state, remoteAddress });
}

async function statuses(calls: Array<() => Promise<{ statusCode: number }>>): Promise<number[]> {
  const out: number[] = [];
  for (const send of calls) out.push((await send()).statusCode);
  return out;
}

const times = (count: number, status: number) => Array<number>(count).fill(status);
const clients = (count: number) => Array.from({ length: count }, (_, i) => `198.51.100.${i + 1}`);

describe('behind a trusted proxy', () => {
  it('limits the sign-ups of each forwarded client address, not of the proxy', async () => {
    const server = await sqliteServer({ trustedProxies: [PROXY] });
    // 25 clients through the proxy, one sign-up each: none is refused.
    expect(await statuses(clients(25).map((client, i) => () => call(server, 'newsletter', client, i)))).toEqual(times(25, 200));
    // One client that goes on is refused after its own 20 (it has made one already).
    const one = clients(1)[0]!;
    expect(await statuses(Array.from({ length: 20 }, (_, i) => () => call(server, 'newsletter', one, 100 + i)))).toEqual([...times(19, 200), 429]);
    expect((await call(server, 'newsletter', '198.51.100.200', 999)).statusCode).toBe(200);
  });

  it.each([
    ['a proxy that is not named', { trustedProxies: ['10.9.9.9'] }],
    ['no proxy named', {}],
  ])('ignores the forwarded headers from %s: all its calls count as its own', async (_case, overrides) => {
    const server = await sqliteServer(overrides);
    expect(await statuses(clients(25).map((client, i) => () => call(server, 'newsletter', client, i)))).toEqual([...times(20, 200), ...times(5, 429)]);
  });

  it.each([
    ['https forwarded by the trusted proxy', PROXY, 'https', true],
    ['https forwarded by anyone else', '10.9.9.9', 'https', false],
    ['plain http from the trusted proxy', PROXY, 'http', false],
    ['plain http without a proxy', '127.0.0.1', undefined, false],
  ])('sends HSTS only over HTTPS: %s', async (_case, remoteAddress, proto, hsts) => {
    const server = await sqliteServer({ trustedProxies: [PROXY] });
    const res = await server.inject({ method: 'GET', url: '/healthz', remoteAddress, headers: proto ? { 'x-forwarded-proto': proto } : {} });
    expect(res.headers['strict-transport-security']).toBe(hsts ? 'max-age=31536000; includeSubDomains' : undefined);
  });

  it.each([
    ['the trusted proxy', PROXY, { ip: '198.51.100.1', protocol: 'https', origin: 'https://www.barometer.example' }],
    ['anyone else', '10.9.9.9', { ip: '10.9.9.9', protocol: 'http', origin: 'https://barometer.example' }],
  ])('takes the client address, scheme and host from the forwarded headers of %s only', async (_case, remoteAddress, expected) => {
    const seen: ServicePlugin = (api) => {
      api.get('/api/seen', async (request) => ({ ip: request.ip, protocol: request.protocol, origin: requestOrigin(request) }));
    };
    const server = await sqliteServer({ trustedProxies: [PROXY], publicOrigins: ['https://barometer.example', 'https://www.barometer.example'] }, [seen]);
    const headers = { 'quarvel-auth': TOKEN, host: '127.0.0.1:4200', 'x-forwarded-for': '198.51.100.1', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'www.barometer.example' };
    expect((await server.inject({ method: 'GET', url: '/api/seen', remoteAddress, headers })).json()).toEqual(expected);
  });
});

describe.skipIf(!POSTGRES_URL)('two servers behind one proxy on one PostgreSQL database', { timeout: 60_000 }, () => {
  let database: TestDatabase;
  async function pair(): Promise<[FastifyInstance, FastifyInstance]> {
    database = await freshDatabase();
    cleanups.push(() => database.drop());
    const settings: ServerSettings = { token: TOKEN, dbPath: ':memory:', databaseUrl: database.url, trustPepper: 'shared-pepper-0123456', trustedProxies: [PROXY] };
    const both = await Promise.all([buildServer(settings), buildServer(settings)]);
    servers.push(...both);
    return both as [FastifyInstance, FastifyInstance];
  }

  it.each([
    ['newsletter', 20],
    ['trust', 60],
  ] as const)('count the %s calls of one client once, spread over both, and each client on its own', async (kind, max) => {
    const [a, b] = await pair();
    const client = '203.0.113.7';
    const spread = Array.from({ length: max + 5 }, (_, i) => () => call(i % 2 ? b : a, kind, client, i));
    expect(await statuses(spread)).toEqual([...times(max, 200), ...times(5, 429)]);
    // Another client behind the same proxy still has its whole budget, at either server.
    expect(await statuses([() => call(a, kind, '203.0.113.8', 1000), () => call(b, kind, '203.0.113.8', 1001)])).toEqual([200, 200]);
  });

  it('count calls made at the same moment at both servers one by one', async () => {
    const [a, b] = await pair();
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => call(i % 2 ? b : a, 'newsletter', '203.0.113.9', i)));
    const codes = answers.map((r) => r.statusCode);
    expect(codes.filter((s) => s === 200)).toHaveLength(20);
    expect(codes.filter((s) => s === 429)).toHaveLength(10);
  });
});
