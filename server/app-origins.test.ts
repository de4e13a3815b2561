// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { appOriginsFrom, StartError } from './main';
import { TRUST_PATH } from './trust/index';

const TOKEN = 'o'.repeat(32);
let server: FastifyInstance;
beforeAll(async () => {
  server = await buildServer({ token: TOKEN, dbPath: ':memory:', trustPepper: 'origins-test-pepper', appOrigins: ['https://partner.example'] });
});
afterAll(() => server.close());

const preflight = (origin: string, url: string) =>
  server.inject({ method: 'OPTIONS', url, headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'quarvel-auth,content-type' } });

describe('calls from other origins', () => {
  it.each([
    ['the Android shell', 'https://localhost', '/api/relations/current', true],
    ['the iOS shell', 'capacitor://localhost', TRUST_PATH, true],
    ['an origin the operator named', 'https://partner.example', '/api/newsletter', true],
    ['any other origin', 'https://evil.example', '/api/relations/current', false],
    ['the shell\'s host on plain HTTP', 'http://localhost', '/api/relations/current', false],
    ['a named origin with another port', 'https://partner.example:8443', '/api/relations/current', false],
    ['the shell, for the page rather than a call', 'https://localhost', '/index.html', false],
  ])('preflight from %s (%s to %s): allowed %s', async (_case, origin, url, allowed) => {
    const res = await preflight(origin, url);
    if (allowed) {
      expect(res.statusCode).toBe(204);
      expect(res.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'quarvel-auth, content-type',
      });
    } else {
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
  });

  it.each([
    ['with the token', 'https://localhost', { 'quarvel-auth': TOKEN }, 200, 'https://localhost'],
    ['without the token, so that the app reads the 401', 'capacitor://localhost', {}, 401, 'capacitor://localhost'],
    ['from any other origin', 'https://evil.example', { 'quarvel-auth': TOKEN }, 200, undefined],
  ])('answers a call %s with the headers its origin may read', async (_case, origin, headers, status, allowOrigin) => {
    const res = await server.inject({ method: 'POST', url: '/api/relations/current', headers: { origin, ...headers } });
    expect([res.statusCode, res.headers['access-control-allow-origin']]).toEqual([status, allowOrigin]);
    expect(res.headers.vary).toContain('Origin');
  });

  it('takes further origins from VANTRELL_APP_ORIGINS and refuses a malformed one in one line', () => {
    expect(appOriginsFrom({ VANTRELL_APP_ORIGINS: 'https://partner.example, http://localhost:8100/' })).toEqual(['https://partner.example', 'http://localhost:8100']);
    expect(appOriginsFrom({})).toEqual([]);
    expect(() => appOriginsFrom({ VANTRELL_APP_ORIGINS: 'https://partner.example/app' })).toThrow(StartError);
  });
});
