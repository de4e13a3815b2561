// @vitest-environment node
// Control characters in the text fields of every endpoint, on both stores: PostgreSQL refuses a
// NUL outright (which must not become a 500), SQLite would keep it.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SUBSCRIPTION_FIELDS, type Subscription } from '../contracts/newsletter';
import { buildServer, type ServerSettings } from './app';
import { openPostgresStore } from './store/postgres';
import { openSqliteStore } from './store/sqlite';
import type { ServiceStore } from './store/store';
import { freshDatabase, POSTGRES_URL } from './store/test-database';
import { TRUST_PATH } from './trust/index';

/**
 * Requests are injected into a fully built server, and a second store opened on the same database
 * shows what was really kept. Sign-up cases are generated by crossing each form field with each
 * control character, while PINs, the language and URL parameters have short lists of their own.
 * Refusals are checked by status and exact error body, and for sign-ups also by an empty
 * subscription list. That last check relies on every test starting with a new database.
 */
const TOKEN = 'c'.repeat(32);
const AUTH = { 'quarvel-auth': TOKEN };
const FORM = { ...AUTH, 'content-type': 'application/x-www-form-urlencoded' };

interface Fixture {
  /**
   * The token is left out because beforeEach adds the same one for every kind of database.
   */
  settings: Omit<ServerSettings, 'token'>;
  /** The store as another server would open it, to see what was kept. */
  open(): Promise<ServiceStore>;
  cleanup(): Promise<void>;
}

const fixtures: Record<string, () => Promise<Fixture>> = {
  async SQLite() {
    const dir = mkdtempSync(join(tmpdir(), 'vantrell-text-'));
    const dbPath = join(dir, 'store.sqlite');
    return { settings: { dbPath }, open: async () => openSqliteStore(dbPath), cleanup: async () => rmSync(dir, { recursive: true, force: true }) };
  },
  async PostgreSQL() {
    const database = await freshDatabase();
    return {
      settings: { dbPath: ':memory:', databaseUrl: database.url, trustPepper: 'text-fields-pepper' },
      open: () => openPostgresStore(database.url),
      cleanup: () => database.drop(),
    };
  },
};

const CONTROLS = [
  ['NUL', '\u0000'],
  ['a unit separator', '\u001F'],
  ['DEL', '\u007F'],
  ['a line break', '\n'],
] as const;

/**
 * Valid in every field, so a case that changes one field can be refused only for that change.
 */
const GOOD: Subscription = { customerMail: 'anna@firma.example', salutation: 'Frau', firstName: 'Anna', name: 'Berg', language: 'de' };

// Each field with the character inside it: the address gets the address's error.
type Case = [name: string, fields: Subscription, answer: { error: string; field: string }];
const subscriptionCases = SUBSCRIPTION_FIELDS.flatMap((field) =>
  CONTROLS.map(([name, c]): Case => {
    const value = field === 'customerMail' ? `anna${c}@firma.example` : field === 'language' ? `d${c}e` : `${GOOD[field]}${c}x`;
    const error = field === 'customerMail' ? 'invalid-mail' : 'invalid-field';
    // The first element only fills the %s of the test's title; the fields are sent and the answer
    // is compared with the response body.
    return [`${field} with ${name}`, { ...GOOD, [field]: value }, { error, field }];
  }),
);

for (const [kind, fixture] of Object.entries(fixtures)) {
  describe.skipIf(kind === 'PostgreSQL' && !POSTGRES_URL)(`text fields on the ${kind} store`, () => {
    let db: Fixture;
    let server: FastifyInstance;
    beforeEach(async () => {
      db = await fixture();
      server = await buildServer({ token: TOKEN, ...db.settings });
    });
    afterEach(async () => {
      // The server goes first, since it still has its store open on the database that cleanup
      // removes.
      await server.close();
      await db.cleanup();
    });

    // inject hands the request to the server without opening a port. The payload key is left out
    // altogether when there is none, so the URL tests send no body.
    const post = (url: string, headers: Record<string, string>, payload?: string | object) =>
      server.inject({ method: 'POST', url, headers, ...(payload === undefined ? {} : { payload }) });
    // Opens and closes a store on each call, so a test can look more than once and cleanup finds
    // no handle left over from here.
    const kept = async () => {
      const store = await db.open();
      try {
        return await store.subscriptions();
      } finally {
        await store.close();
      }
    };

    // The added address still has the outline of one, with something before the @ and around the
    // dot, so a check of the outline alone would let it through.
    it.each<Case>([
      ...subscriptionCases,
      ['an address of control characters only', { ...GOOD, customerMail: '\u0000@\u0000.\u001e\u0012' }, { error: 'invalid-mail', field: 'customerMail' }],
    ])('refuses a sign-up with %s with 400 and keeps nothing', async (_name, fields, answer) => {
      // URLSearchParams percent-encodes the characters, NUL as %00 and a line break as %0A, so
      // they reach the server intact in the form body.
      const res = await post('/api/newsletter', FORM, new URLSearchParams(fields).toString());
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(answer);
      expect(await kept()).toEqual([]);
    });

    it('still takes white space around the address, and the sign-up after a refused one', async () => {
      // The leading tab is a control character too, yet at the edge of the address it counts as
      // white space: the sign-up is accepted and the stored address has neither the tab nor the
      // trailing space.
      expect((await post('/api/newsletter', FORM, new URLSearchParams({ ...GOOD, customerMail: '\tanna@firma.example ' }).toString())).statusCode).toBe(200);
      expect((await kept()).map((s) => s.mail)).toEqual(['anna@firma.example']);
    });

    it.each([
      ['a PIN at registration', { op: 'register', pin: '47\u000011' }],
      ['a PIN at login', { op: 'login', pin: '4711\u007F' }],
      ['the language', { op: 'state', lang: 'de\u0000' }],
    ])('refuses %s with a control character with 400', async (_name, fields) => {
      // The fields of the case are spread last, so they replace the defaults: the third case
      // overrides lang, the others add a pin. The secret is well-formed random data, which leaves
      // the control character as the thing under test.
      const body = { aid: '', secret: randomBytes(32).toString('base64url'), lang: 'de', sys: {}, ...fields };
      const res = await post(TRUST_PATH, AUTH, body);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ error: 'bad request' });
    });

    // The characters are percent-encoded in the path and appear only once the parameter is
    // decoded: %0A11 is a line break followed by 11. They stand at either end of the value, so a
    // check that trimmed first could miss the line break.
    it.each([['/api/news/list/de%00'], ['/api/news/list/%1F'], ['/api/news/detail/11%7F'], ['/api/news/detail/%0A11']])('refuses %s with 400', async (url) => {
      const res = await post(url, AUTH);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ error: 'bad request' });
    });
  });
}
