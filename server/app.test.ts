// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { buildServer, type ServerSettings, type ServicePlugin } from './app';
import {
  historyOf,
  HistoryAnswerSchema,
  isShare,
  RELATION_KEY,
  RelationsAnswerSchema,
  type HistoryAnswer,
  type RelationsAnswer,
} from '../contracts/market-data';

/**
 * The wrong tokens of the access tests are cut from this one, so its length matters only relative
 * to them: it has 32 characters, and they try 31 and 33.
 */
const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * Months count from zero, so this is 20 May 2025 at noon, in the local time of the machine. The
 * history test relies on it: getMonth() is 4, which makes five months for the current year.
 */
const NOW = new Date(2025, 4, 20, 12, 0);
const AUTH = { 'quarvel-auth': TOKEN };
const FORM = { ...AUTH, 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/**
 * Shared by the whole file: tempDir and setup add to these two lists, and afterEach empties them.
 * A test that builds a server by hand must push it here, or it stays open after the test.
 */
let dirs: string[] = [];
let servers: FastifyInstance[] = [];
afterEach(async () => {
  // Servers are closed before their directories go, since the database and the built files they
  // use lie inside them. The lists are renewed only at the end, so nothing is cleaned up twice.
  await Promise.all(servers.map((s) => s.close()));
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
  servers = [];
});

function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'vantrell-server-'));
  dirs.push(dir);
  return dir;
}

/**
 * Gives each caller a server of its own on a new database file, so tests share no rows, limits or
 * cached answers. The overrides are spread after the defaults and win over them, but rows keeps
 * reading the default path: a test that passes its own dbPath can't use it.
 */
async function setup(overrides: Partial<ServerSettings> = {}, plugins: ServicePlugin[] = []) {
  const dir = tempDir();
  const dbPath = join(dir, 'test.sqlite');
  const app = await buildServer({ token: TOKEN, dbPath, now: () => NOW, ...overrides }, { plugins });
  servers.push(app);
  // The request goes through inject, without a socket. Headers given by the caller replace the
  // default ones entirely, so post(url, {}) sends no token, and a test that adds a header has to
  // spread AUTH itself.
  const post = (url: string, headers: Record<string, string> = AUTH, payload?: string) =>
    app.inject({ method: 'POST', url, headers, ...(payload === undefined ? {} : { payload }) });
  // Reads the table over a second, read-only connection opened at each call, so it shows what the
  // server has really committed and not what it answered. The fixed order by mail lets tests
  // compare the whole list with toEqual.
  const rows = () => {
    const db = new Database(dbPath, { readonly: true });
    try {
      return db.prepare('SELECT mail, language, subscribed_at, updated_at FROM newsletter_subscription ORDER BY mail').all();
    } finally {
      db.close();
    }
  };
  return { app, post, rows };
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Sends all five fields the form needs, with the optional-looking ones empty, so that a test can
 * vary the mail or the language and know that nothing else causes a refusal.
 */
const subscription = (mail: string, language = 'de') => form({ customerMail: mail, salutation: '', firstName: '', name: '', language });

describe('market data', () => {
  it('answers the current relations as the app reads them: relation keys to shares', async () => {
    const { post } = await setup();
    const res = await post('/api/relations/current');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const answer: unknown = res.json();
    // The app's own check leaves nothing out, and every key is a relation of two countries.
    expect(v.parse(RelationsAnswerSchema, answer)).toBe(answer);
    const keys = Object.keys(answer as RelationsAnswer);
    // Keeps the next check from passing on an empty answer, where no key could be wrong. Filtering
    // instead of asserting key by key makes a failure print the offending keys.
    expect(keys.length).toBeGreaterThan(100);
    expect(keys.filter((key) => !RELATION_KEY.test(key))).toEqual([]);
    expect(answer).toHaveProperty('EU-EU');
  });

  it('answers the history as the app reads it: the three years before and this one up to the current month', async () => {
    const { post } = await setup();
    const answer: unknown = (await post('/api/relations/history')).json();
    // toBe compares identity, so the schema has to hand back the very object it was given; a
    // schema that built a cleaned copy would fail here even if the contents were equal.
    expect(v.parse(HistoryAnswerSchema, answer)).toBe(answer);
    const history = answer as HistoryAnswer;
    const year = NOW.getFullYear();
    for (const key of Object.keys(history)) {
      expect(key).toMatch(RELATION_KEY);
      // With NOW in May 2025 this has to give the years 2022 to 2025: twelve months for each of
      // the first three and five for 2025. If historyOf gave nothing for a key, reading its years
      // would throw and fail the test.
      const years = historyOf(history, key, NOW)!;
      expect([...years.keys()].sort()).toEqual([year - 3, year - 2, year - 1, year]);
      for (const [y, months] of years) {
        expect(months).toHaveLength(y === year ? NOW.getMonth() + 1 : 12);
        // The type lets a month be null, for a gap; the served history may not have one, so null
        // fails here as much as a number that is no share.
        expect(months.every((m) => m !== null && isShare(m))).toBe(true);
      }
    }
  });
});

describe('access header', () => {
  it.each([
    ['/api/relations/current'],
    ['/api/relations/history'],
    ['/api/news/list/de'],
    ['/api/news/detail/4161'],
    ['/api/newsletter'],
  ])('%s answers 401 without the right token', async (url) => {
    // No body is sent, not even to the newsletter, whose handler would answer 400 for missing
    // fields. Getting 401 shows that the token is checked first.
    const { post } = await setup();
    for (const headers of [{} as Record<string, string>, { 'quarvel-auth': '' }, { 'quarvel-auth': TOKEN.slice(1) }, { 'quarvel-auth': TOKEN + '0' }]) {
      const res = await post(url, headers);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ error: 'unauthorized' });
      // The requests carry no Origin header, so the answer must not name an allowed origin either.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('refuses to start without a token', async () => {
    await expect(buildServer({ token: '', dbPath: ':memory:' })).rejects.toThrow();
  });
});

describe('newsletter', () => {
  it('stores one row per address and renews language and time on a repeat', async () => {
    // The server gets a function that reads this variable at each call, so assigning a new date
    // moves its clock without building it again.
    let now = new Date('2025-05-20T10:00:00Z');
    const { post, rows } = await setup({ now: () => now });
    expect((await post('/api/newsletter', FORM, subscription('  anna@firma.example ', 'auto'))).statusCode).toBe(200);
    expect((await post('/api/newsletter', FORM, subscription('jonas@spedition.example'))).statusCode).toBe(200);
    now = new Date('2025-05-21T08:00:00Z');
    // The same address as the first one once white space is trimmed and letters are lowered, so it
    // has to update that row: the language turns from auto to fr and updated_at moves to the 21st,
    // while subscribed_at stays on the 20th.
    expect((await post('/api/newsletter', FORM, subscription('Anna@Firma.example', 'fr'))).json()).toEqual({ subscribed: true });
    expect(rows()).toEqual([
      { mail: 'anna@firma.example', language: 'fr', subscribed_at: '2025-05-20T10:00:00.000Z', updated_at: '2025-05-21T08:00:00.000Z' },
      { mail: 'jonas@spedition.example', language: 'de', subscribed_at: '2025-05-20T10:00:00.000Z', updated_at: '2025-05-20T10:00:00.000Z' },
    ]);
  });

  it('accepts further at-signs and full stops once the form holds', async () => {
    const { post, rows } = await setup();
    // The rule on the form of an address is loose: an at-sign that is not first, and later a full
    // stop with something on both sides. This address has two at-signs and several full stops and
    // still passes.
    expect((await post('/api/newsletter', FORM, subscription('a.b@c@d.e.f'))).statusCode).toBe(200);
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['only at-sign first', subscription('@firma.example'), 'invalid-mail'],
    ['full stop only before the at-sign', subscription('anna.b@firma'), 'invalid-mail'],
    ['full stop right after the at-sign', subscription('anna@.example'), 'invalid-mail'],
    ['full stop at the end', subscription('anna@firma.'), 'invalid-mail'],
    ['white space inside', subscription('anna @firma.example'), 'invalid-mail'],
    ['empty address', subscription(''), 'invalid-mail'],
    ['missing field', form({ customerMail: 'anna@firma.example', salutation: '', firstName: '', name: '' }), 'missing-field'],
    ['repeated field', subscription('anna@firma.example') + '&name=x', 'invalid-field'],
    ['over-long address', subscription(`${'a'.repeat(250)}@firma.example`), 'invalid-field'],
    ['odd language', subscription('anna@firma.example', 'de;drop'), 'invalid-field'],
  ])('answers 400 and stores nothing for %s', async (_name, body, error) => {
    const { post, rows } = await setup();
    const res = await post('/api/newsletter', FORM, body);
    expect(res.statusCode).toBe(400);
    expect((res.json() as { error: string }).error).toBe(error);
    // The status alone would not show a row written before the refusal, so the table is read as
    // well.
    expect(rows()).toEqual([]);
  });

  it('refuses a body over the limit with 413 and a body of another kind with a plain error', async () => {
    const { post, rows } = await setup();
    // The address in front is valid and the surplus sits in an unknown field, so the 413 comes
    // from the size alone.
    const big = await post('/api/newsletter', FORM, subscription('anna@firma.example') + '&x=' + 'y'.repeat(10_000));
    expect(big.statusCode).toBe(413);
    // JSON cut off in the middle fails while it is parsed. The answer is therefore the general
    // text of the status and none of the newsletter's own codes, such as missing-field.
    const broken = await post('/api/newsletter', { ...AUTH, 'content-type': 'application/json' }, '{"customerMail":');
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toEqual({ error: 'bad request' });
    expect(rows()).toEqual([]);
  });
});

describe('news', () => {
  type Item = Record<string, unknown>;
  // The answer is an object that holds the articles under their ids, with link beside them;
  // without link, pairs of id and article remain. Keys that are whole numbers come out in
  // ascending order, whatever order the server wrote them in, so the position in this list says
  // nothing about the order of display.
  const items = (answer: Record<string, unknown>) => Object.entries(answer).filter(([k]) => k !== 'link') as Array<[string, Item]>;

  // The count is a lower bound, so adding news doesn't break the test. A regional code falls back
  // to its main language, de-AT to de, and a language without news falls back to English, as ja
  // and es-419 do.
  it.each([
    ['de', 'de', 6],
    ['en', 'en', 6],
    ['fr', 'fr', 3],
    ['pl', 'pl', 3],
    ['it', 'it', 3],
    ['de-AT', 'de', 6],
    ['ja', 'en', 6],
    ['es-419', 'en', 6],
  ])('lists the news for %s in %s', async (code, language, count) => {
    // The Host header sent below matches this public origin, port included, which is why the
    // picture addresses in the answer must start with it.
    const { post } = await setup({ publicOrigins: ['http://barometer.test:8080'] });
    const res = await post(`/api/news/list/${encodeURIComponent(code)}`, { ...AUTH, host: 'barometer.test:8080' });
    const answer = res.json() as Record<string, unknown>;
    expect(answer.link).toBe(`https://www.quarvel.example/${language}/News/Pressemeldungen?artikelid=`);
    const list = items(answer);
    expect(list.length).toBeGreaterThanOrEqual(count);
    for (const [, item] of list) {
      expect(Object.keys(item).sort()).toEqual(['headline', 'language', 'orderby', 'pictureTitle', 'pictureXS', 'releasedate']);
      expect(item.language).toBe(language);
      expect(item.releasedate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d$/);
      expect(item.pictureXS).toMatch(/^http:\/\/barometer\.test:8080\/media\/news\/[a-z-]+-xs\.svg$/);
    }
  });

  it('gives an article with its picture, teaser and body, and an empty answer for an unknown id', async () => {
    const { app, post } = await setup();
    const list = items((await post('/api/news/list/fr')).json());
    // The id is taken from the list and not written down, so the test survives a change of
    // articles. The detail call names no language; comparing headlines shows that the id alone
    // leads to the same French article.
    const [id] = list[0]!;
    const answer = (await post(`/api/news/detail/${id}`)).json() as Record<string, Item>;
    const article = answer[id]!;
    expect(article.headline).toBe(list[0]![1].headline);
    expect(article.article).toMatch(/^<p>.*<\/p>$/s);
    expect(article.article).toMatch(/<ul><li>.*<a href="https:\/\/www\.quarvel\.example\//s);
    expect(article.teaser).toMatch(/^<p>/);
    // The article holds an absolute address, of which inject needs only the path. No token is
    // sent, as an image element in a page sends none either, so pictures have to be served without
    // it.
    const picture = await app.inject({ method: 'GET', url: new URL(article.pictureM as string).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect((await post('/api/news/detail/99999')).json()).toEqual({});
  });
});

describe('the app page', () => {
  // One letter repeated 4000 times shrinks to a small fraction, so the comparison of lengths in
  // the encoding test can't fail on the overhead of a compressed format.
  const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  function dist() {
    const root = join(tempDir(), 'dist');
    mkdirSync(join(root, 'assets'), { recursive: true });
    // Holds the two meta elements that app-page.ts looks for. The settings are URI-encoded because
    // the quotes of plain JSON would end the content attribute. Version 9.9.9 is a mark: finding
    // it in the served page proves that the build's settings survive the rewriting.
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><head>\n<meta name="vantrell/config/environment" content="' +
        encodeURIComponent(JSON.stringify({ environment: 'production', APP: { version: '9.9.9', quarvelAuth: '' }, api: {} })) +
        '">\n<meta http-equiv="Content-Security-Policy" content="connect-src \'self\'">\n</head><body></body></html>',
    );
    writeFileSync(join(root, 'assets', 'index-Ab12.js'), SCRIPT);
    // The static plugin runs with preCompressed and looks for these copies beside the original.
    // They must hold the same script, since the encoding test unpacks them and compares the result
    // with the plain answer.
    writeFileSync(join(root, 'assets', 'index-Ab12.js.br'), brotliCompressSync(SCRIPT));
    writeFileSync(join(root, 'assets', 'index-Ab12.js.gz'), gzipSync(SCRIPT));
    writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(root, 'robots.txt'), '');
    return root;
  }

  /** The server listening on loopback (so it knows its own address), asked through inject. */
  async function listening(overrides: Partial<ServerSettings> = {}) {
    const { app } = await setup({ distDir: dist(), ...overrides });
    // Port 0 lets the system pick a free one, so parallel runs don't collide. The address can be
    // read only after listen has finished.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const own = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    const page = async (host: string) => {
      const res = await app.inject({ method: 'GET', url: '/', headers: { host } });
      const content = res.body.match(/name="vantrell\/config\/environment" content="([^"]*)"/)![1]!;
      // With the g flag, match returns whole matches and no groups, so the length of this list is
      // the number of policies in the page.
      const meta = res.body.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/g)!;
      return { res, env: JSON.parse(decodeURIComponent(content)), meta };
    };
    return { app, own, page };
  }

  it('fills the environment with its own addresses and token and replaces the policy', async () => {
    const { page } = await listening({ publicOrigins: ['http://10.0.0.5:4311'] });
    const { res, env, meta } = await page('10.0.0.5:4311');
    expect(res.headers['cache-control']).toBe('no-cache');
    // The version comes from the build, while token and address come from the server:
    // servedEnvironment spreads the built APP over its own and then puts these two back.
    expect(env.APP).toMatchObject({ version: '9.9.9', quarvelAuth: TOKEN, authUrl: 'http://10.0.0.5:4311/trust/qvlms' });
    expect(env.api.relationsCurrent).toBe('http://10.0.0.5:4311/api/relations/current');
    expect(env.api.newsList).toBe('http://10.0.0.5:4311/api/news/list/');
    // The policy of the build has to be gone, not merely joined by the new one. A browser enforces
    // all policies of a page together, so the old connect-src would still block what the new one
    // allows.
    expect(meta).toHaveLength(1);
    expect(meta[0]).toContain("connect-src 'self' http://10.0.0.5:4311;");
  });

  it.each<[string, string[] | undefined, string, string | 'own']>([
    ['the loopback address it listens on', undefined, '127.0.0.1:PORT', 'http://127.0.0.1:PORT'],
    ['another loopback name', undefined, 'localhost:8080', 'http://localhost:8080'],
    ['IPv6 loopback', undefined, '[::1]:8080', 'http://[::1]:8080'],
    ['a foreign host without a public origin', undefined, 'evil.example', 'own'],
    ['a foreign host with a port', undefined, 'evil.example:4200', 'own'],
    ['a Host that is no host name', undefined, 'a b"><script>', 'own'],
    ['a loopback name with a port beyond 65535', undefined, 'localhost:99999', 'own'],
    ['a loopback address with the port just beyond', undefined, '127.0.0.1:65536', 'own'],
    ['a loopback name with port 0', undefined, 'localhost:0', 'own'],
    ['a loopback name with a port that is no number', undefined, 'localhost:80a', 'own'],
    ['a loopback name with an empty port', undefined, 'localhost:', 'own'],
    ['a loopback name with the highest port', undefined, 'localhost:65535', 'http://localhost:65535'],
    ['the second public origin', ['https://barometer.example', 'https://www.barometer.example'], 'www.barometer.example', 'https://www.barometer.example'],
    ['a foreign host with public origins', ['https://barometer.example', 'https://www.barometer.example'], 'evil.example', 'https://barometer.example'],
    ['loopback when public origins are set', ['https://barometer.example'], '127.0.0.1:PORT', 'https://barometer.example'],
  ])('for %s points the page at its own origin, never at the Host as given', async (_case, publicOrigins, host, expected) => {
    const { own, page } = await listening(publicOrigins ? { publicOrigins } : {});
    const port = new URL(own).port;
    const origin = expected === 'own' ? own : expected.replace('PORT', port);
    const { res, env, meta } = await page(host.replace('PORT', port));
    expect(env.APP.authUrl).toBe(`${origin}/trust/qvlms`);
    expect(Object.values(env.api as Record<string, string>).every((url) => url.startsWith(`${origin}/api/`))).toBe(true);
    expect(meta[0]).toContain(`connect-src 'self' ${origin};`);
    expect(res.headers['content-security-policy']).toContain(`connect-src 'self' ${origin};`);
    // Looks through the whole answer, headers included, for traces of the Host sent. This works
    // only as long as the page made by dist has no plain script element of its own.
    expect(`${res.body}${JSON.stringify(res.headers)}`).not.toMatch(/evil|<script>/);
  });

  it('sends the policy as a header too, with frame-ancestors, and the usual security headers', async () => {
    const { page, own, app } = await listening({ mediaOrigins: ['https://media.example'] });
    const { res, meta } = await page(new URL(own).host);
    const header = res.headers['content-security-policy'] as string;
    const fromMeta = meta[0]!.match(/content="([^"]*)"/)![1]!;
    // The header is the policy of the page plus frame-ancestors, which browsers ignore in a meta
    // element and which therefore has to travel in the header.
    expect(header).toBe(`${fromMeta}; frame-ancestors 'none'`);
    expect(header).toContain(`img-src 'self' data: blob: ${own} https://media.example;`);
    expect(header).not.toMatch(/unsafe-eval|https:(?!\/\/)/);
    expect(header).toContain("script-src 'self';");
    const json = await app.inject({ method: 'POST', url: '/api/relations/current', headers: AUTH });
    for (const r of [res, json]) {
      expect(r.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
        'cross-origin-opener-policy': 'same-origin',
      });
    }
    expect(json.headers['content-security-policy']).toContain("default-src 'none'");
    expect(json.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // The worker's script needs a policy of its own: under the bare one of the JSON answers it
    // could fetch nothing.
    const worker = await app.inject('/sw.js');
    expect(worker.headers['content-security-policy']).toContain("connect-src 'self'");
    expect(worker.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('sends %s when the client accepts it: the page, JSON and the prebuilt copies of built files', async (encoding, decode) => {
    const { app, own } = await listening();
    const host = new URL(own).host;
    const ask = (method: 'GET' | 'POST', url: string, accept?: string) =>
      app.inject({ method, url, headers: { ...AUTH, host, ...(accept ? { 'accept-encoding': accept } : {}) } });
    // The three addresses stand for three ways to a body: the page rewritten in memory, an answer
    // made by a service, and a file with copies from the build.
    for (const [method, url] of [
      ['GET', '/'],
      ['POST', '/api/relations/history'],
      ['GET', '/assets/index-Ab12.js'],
    ] as const) {
      // Without an accept-encoding header the answer must come unpacked; it then serves as the
      // reference for size and content of the packed one.
      const plain = await ask(method, url);
      expect(plain.headers['content-encoding'], url).toBeUndefined();
      const packed = await ask(method, url, `${encoding}, deflate`);
      expect(packed.headers['content-encoding'], url).toBe(encoding);
      expect(packed.headers.vary, url).toMatch(/accept-encoding/i);
      expect(packed.rawPayload.length, url).toBeLessThan(plain.rawPayload.length);
      expect(decode(packed.rawPayload).toString(), url).toBe(plain.body);
    }
  });

  it('keeps hashed files for a year, checks the page and the rest at every load, and says when nothing is built', async () => {
    const { app, own } = await listening();
    expect((await app.inject('/assets/index-Ab12.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await app.inject('/robots.txt')).headers['cache-control']).toBe('no-cache');
    // This directory is never created, so no static files are registered and the page finds no
    // index.html, in memory or on disk, which leads to the 503.
    const bare = await setup({ distDir: join(tempDir(), 'missing') });
    expect((await bare.app.inject('/')).statusCode).toBe(503);
    expect(own).toMatch(/^http:/);
  });

  it.each(['/', '/assets/index-Ab12.js'])('answers %s with 304 when the validator still holds', async (url) => {
    const { app, own } = await listening();
    // Both requests name the same encoding, so the validator of the first is tested against the
    // same form of the answer.
    const headers = { host: new URL(own).host, 'accept-encoding': 'br' };
    const first = await app.inject({ method: 'GET', url, headers });
    const validator = first.headers.etag as string;
    expect(validator).toBeTruthy();
    const again = await app.inject({ method: 'GET', url, headers: { ...headers, 'if-none-match': validator } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    const changed = await app.inject({ method: 'GET', url, headers: { ...headers, 'if-none-match': 'W/"other"' } });
    expect(changed.statusCode).toBe(200);
  });

  it('answers a failing route with the status name only', async () => {
    const failing: ServicePlugin = (api) => {
      api.post('/api/fail', async () => {
        throw new Error('secret detail at /srv/x.ts:12');
      });
    };
    const { post } = await setup({}, [failing]);
    const res = await post('/api/fail');
    expect(res.statusCode).toBe(500);
    // Comparing the exact text shows that neither the message nor the path in the thrown error
    // reaches the client.
    expect(res.body).toBe('{"error":"internal server error"}');
    // A route added by a plugin stands behind the token check too: without the header its handler,
    // which would give 500, is never reached.
    expect((await post('/api/fail', {})).statusCode).toBe(401);
  });
});

describe('market answers made once per period', () => {
  it('serves the history with a validator, compressed as asked, and 304 for what the client holds', async () => {
    const { post } = await setup();
    const plain = await post('/api/relations/history');
    const etag = plain.headers.etag as string;
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(plain.headers.vary).toBe('Origin, Accept-Encoding');
    const br = await post('/api/relations/history', { ...AUTH, 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString())).toEqual(plain.json());
    // A quality of 0 means that the client refuses the encoding, so br must not be chosen although
    // its name appears in the header.
    const gz = await post('/api/relations/history', { ...AUTH, 'accept-encoding': 'br;q=0, gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString())).toEqual(plain.json());
    // The validator stands for the answer and not for its packing, so a client may change its
    // encoding and still get a 304.
    expect(gz.headers.etag).toBe(etag);
    // The header may list several validators, and one match among them is enough.
    const unchanged = await post('/api/relations/history', { ...AUTH, 'if-none-match': `"other", ${etag}` });
    expect(unchanged.statusCode).toBe(304);
    expect(unchanged.body).toBe('');
    expect((await post('/api/relations/history', { ...AUTH, 'if-none-match': '"other"' })).statusCode).toBe(200);
  });

  // The clock goes from 12:00:10 to 12:00:50, within one minute, so both tags stay. At 12:09 only
  // the tag of the current shares changes, as it is still May. At midnight on 1 June the history's
  // changes too.
  it('makes a new answer when the period turns: the minute for current shares, the month for history', async () => {
    let now = new Date(2025, 4, 20, 12, 0, 10);
    const { post } = await setup({ now: () => now });
    const tags = async () => [(await post('/api/relations/current')).headers.etag, (await post('/api/relations/history')).headers.etag];
    const first = await tags();
    now = new Date(2025, 4, 20, 12, 0, 50);
    expect(await tags()).toEqual(first);
    now = new Date(2025, 4, 20, 12, 9, 0);
    const later = await tags();
    expect(later[0]).not.toBe(first[0]);
    expect(later[1]).toBe(first[1]);
    now = new Date(2025, 5, 1, 0, 0, 0);
    expect((await tags())[1]).not.toBe(first[1]);
  });
});

describe('health probes for a load balancer', () => {
  it('answer without the token, never cached, with a status and nothing more', async () => {
    const { app } = await setup();
    for (const [url, status] of [['/healthz', 'ok'], ['/readyz', 'ready']] as const) {
      const res = await app.inject(url);
      expect(res.statusCode, url).toBe(200);
      expect(res.json(), url).toEqual({ status });
      expect(res.headers['cache-control'], url).toBe('no-store');
      expect((await app.inject({ method: 'HEAD', url })).statusCode, url).toBe(200);
    }
  });
});

describe('bad requests and floods', () => {
  // Each address holds a percent sign without two hex digits after it, so decoding fails. They aim
  // at different routes because the answer has to be the same wherever the decoding happens.
  it.each([['/%'], ['/api/news/detail/%E0%A4%A'], ['/trust/%zz'], ['/media/%']])('answers the malformed address %s like any bad request', async (url) => {
    const { app } = await setup();
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.inject({ method, url, headers: AUTH });
      expect(res.statusCode).toBe(400);
      expect(res.body).toBe('{"error":"bad request"}');
    }
  });

  // An object is sent as valid JSON, a string just as it stands. The first body is thus refused
  // for its content and the second while parsing, yet the caller sees the same answer.
  it.each([
    ['a body of the wrong shape', { op: 'login', secret: 'short' }],
    ['a body that is not JSON', '{"op":'],
  ])('answers a trust call with %s as any bad request', async (_case, body) => {
    const { app } = await setup();
    const res = await app.inject({ method: 'POST', url: '/trust/qvlms', headers: { ...AUTH, 'content-type': 'application/json' }, payload: body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'bad request' });
  });

  it('limits newsletter sign-ups per client address with 429 and Retry-After', async () => {
    // With a limit of 2, the third sign-up is refused. The mails differ while the client address
    // is the same for all injected requests, so it is the client that is counted. The refused one
    // must leave no row.
    const { post, rows } = await setup({ limits: { newsletterPerMinute: 2 } });
    expect((await post('/api/newsletter', FORM, subscription('a@firma.example'))).statusCode).toBe(200);
    expect((await post('/api/newsletter', FORM, subscription('b@firma.example'))).statusCode).toBe(200);
    const refused = await post('/api/newsletter', FORM, subscription('c@firma.example'));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: 'too many requests' });
    // A missing header would become NaN here, which fails the comparison, so this checks that it
    // is present as well.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(rows()).toHaveLength(2);
  });

  it('creates the database and the pepper readable by their owner only', async () => {
    const dir = tempDir();
    const dbPath = join(dir, 'private.sqlite');
    // Built without setup, which doesn't hand out the path of its database.
    const app = await buildServer({ token: TOKEN, dbPath });
    servers.push(app);
    // The mask drops the bits for the file type and keeps the permissions; 600 in octal means that
    // the owner may read and write, and group and others may do nothing.
    expect(statSync(dbPath).mode & 0o777).toBe(0o600);
    expect(statSync(`${dbPath}.pepper`).mode & 0o777).toBe(0o600);
  });
});
