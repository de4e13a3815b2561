/*
 * Drives the device-trust client through a test application whose network is a fake fetch, and
 * checks both ends: the request bodies that go out and the observer calls that come back. An
 * operation such as login returns nothing to wait for, so the tests start it, await settle and
 * then read the recorded arrays. Two setups that share a localStorage stand for two starts of the
 * app on one device. The last two groups test the address check and the time-zone arithmetic as
 * plain functions.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeFetch, memoryStorage } from '@/app/testing';
import { testApplication } from '@/composition/testing';
import { STORAGE_KEYS } from '@/app/storage-keys';
import type { TrustObserver } from './trust-contract';
import { trustEndpoint, utcOffsets } from './trust-service';

const AUTH_URL = 'https://api.test/trust/qvlms';

/**
 * All observer methods write to one array as [name, ...arguments], so a single comparison covers
 * which calls were made, with what and in which order.
 */
function recorder() {
  const calls: unknown[][] = [];
  const record =
    (name: keyof TrustObserver) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const observer: TrustObserver = {
    showLoading: record('showLoading'),
    showSignUp: record('showSignUp'),
    showSetupPin: record('showSetupPin'),
    showLogin: record('showLogin'),
    showWrongPin: record('showWrongPin'),
    showAccountLocked: record('showAccountLocked'),
    showConnectionError: record('showConnectionError'),
    showWebsite: record('showWebsite'),
    showMessage: record('showMessage'),
    showError: record('showError'),
  };
  return { observer, calls };
}

type Route = Parameters<typeof fakeFetch>[0][string];

/**
 * An answer given as a function is called again for each request, so a test can change its reply
 * between operations; any other value is the reply to all of them. The bodies and headers are kept
 * in the order of the requests, so bodies[1] belongs to the second one.
 */
function setup(answer: Route, o: { localStorage?: Storage; env?: Record<string, string> } = {}) {
  const bodies: Array<Record<string, unknown>> = [];
  const headers: unknown[] = [];
  const fetch = fakeFetch({
    [AUTH_URL]: (init?: RequestInit) => {
      bodies.push(JSON.parse(String(init?.body)) as Record<string, unknown>);
      headers.push(init?.headers);
      return typeof answer === 'function' ? (answer as (i?: RequestInit) => unknown)(init) : answer;
    },
  });
  const localStorage = o.localStorage ?? memoryStorage();
  const app = testApplication({ fetch, localStorage, env: o.env, languages: ['de-AT', 'en'] });
  const trust = app.service('trust');
  const { observer, calls } = recorder();
  trust.registerObserver(observer);
  // Every request, its answer and the observer calls are done once the work queue is empty.
  const settle = flushPromises;
  return { app, trust, calls, bodies, headers, localStorage, settle };
}

describe('the device-trust service', () => {
  it('asks for the state with the access header, the device secret and the device data, never a PIN', async () => {
    const { app, trust, calls, bodies, headers, settle } = setup({ view: 'signUp' });
    // The language reaches the request twice, as lang and as Env.Lang. The device data is filled
    // in again before sending, from the language kept here.
    trust.setLanguage('fr');
    trust.updateCurrentState();
    await settle();
    expect(calls).toEqual([['showLoading'], ['showSignUp']]);
    expect(headers[0]).toMatchObject({ 'Quarvel-Auth': 'a'.repeat(32), 'Content-Type': 'application/json; charset=UTF-8' });
    const body = bodies[0]!;
    // Unpadded base64url carries 6 bits per character, so 32 bytes or 256 bits take 43 characters.
    expect(body).toMatchObject({ op: 'state', aid: '', lang: 'fr', secret: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
    expect(body).not.toHaveProperty('pin');
    const sys = app.service('trust-sysproperties').record;
    expect(sys).toMatchObject({ initialized: true, authUrl: AUTH_URL });
    // Country is the region of the first preferred tag, AT from de-AT, and does not follow the
    // language fr set above. ProductVer is the version without the part from the plus sign on.
    expect(sys.data).toMatchObject({
      App: { Ver: '3.5.0+vantrell', ProductName: 'vantrell', ProductVer: '3.5.0' },
      Dev: { Os: 'browser', Width: String(window.innerWidth), Height: String(window.innerHeight) },
      Env: { Lang: 'fr', Country: 'AT', UtcOffset: expect.any(Number), DstOffset: expect.any(Number) },
    });
    expect(body.sys).toEqual(sys.data);
  });

  it('makes the device secret once and keeps it across starts', async () => {
    const first = setup({ view: 'signUp' });
    first.trust.updateCurrentState();
    await first.settle();
    const again = setup({ view: 'signUp' }, { localStorage: first.localStorage });
    again.trust.updateCurrentState();
    await again.settle();
    // The second start finds a stored secret of the right form and reuses it. A new one would make
    // the service see another device.
    expect(again.bodies[0]!.secret).toBe(first.bodies[0]!.secret);
    expect(await again.app.service('appSettings').read(STORAGE_KEYS.TRUST_AUTHDATA.Z)).toBe(first.bodies[0]!.secret);
  });

  // An error or message of the service follows the call for the view. The attempts left are passed
  // on unconverted, so the text '1' stays a text, and members the client does not know are
  // ignored. The operation plays no part in this mapping, so login serves for all rows.
  it.each([
    [{ view: 'signUp' }, [['showSignUp']]],
    [{ view: 'setupPin', error: 'Die PIN muss aus genau 4 Ziffern bestehen.' }, [['showSetupPin'], ['showError', 'Die PIN muss aus genau 4 Ziffern bestehen.']]],
    [{ view: 'login' }, [['showLogin']]],
    [{ view: 'wrongPin', attemptsLeft: 2, locked: false }, [['showWrongPin', 2]]],
    [{ view: 'wrongPin', attemptsLeft: 0, locked: true }, [['showWrongPin', 0]]],
    [{ view: 'wrongPin', attemptsLeft: '1' }, [['showWrongPin', '1']]],
    [{ view: 'accountLocked' }, [['showAccountLocked']]],
    [{ view: 'website', url: 'https://platform.test/start' }, [['showWebsite', 'https://platform.test/start']]],
    [{ view: 'signUp', aid: '', message: '<i>Reset</i> & done' }, [['showSignUp'], ['showMessage', '<i>Reset</i> & done']]],
    [{ view: 'login', future: 'member' }, [['showLogin']]],
  ])('turns the answer %j into its observer calls', async (answer, expected) => {
    const { trust, calls, settle } = setup(answer);
    trust.login('1234');
    await settle();
    expect(calls).toEqual([['showLoading'], ...expected]);
  });

  // A request that throws and an answer that readAnswer refuses end the same way, with one log
  // entry and the connection error. The view and the optional members are checked separately and
  // both must pass, so a valid login view with a numeric message is refused as a whole.
  it.each<[string, Route]>([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => new Response('{"error":"unauthorized"}', { status: 401 })],
    ['a body that is not JSON', () => new Response('<html>')],
    ['null', null],
    ['a list', []],
    ['no view', { aid: '1' }],
    ['an unknown view', { view: 'elsewhere' }],
    ['a website without an address', { view: 'website' }],
    ['a website that is not a web page', { view: 'website', url: 'javascript:alert(1)' }],
    ['a message that is not a text', { view: 'login', message: 5 }],
    ['an account id that is not a text', { view: 'login', aid: 7 }],
    ['a lock mark that is not a truth value', { view: 'wrongPin', attemptsLeft: 0, locked: 'yes' }],
  ])('reports %s as a connection error', async (_name, answer) => {
    const { app, trust, calls, settle } = setup(answer);
    trust.updateCurrentState();
    await settle();
    expect(calls).toEqual([['showLoading'], ['showConnectionError']]);
    expect(app.log.errors).toHaveLength(1);
  });

  it('keeps the account id of a registration, logs in with it and forgets it on a reset', async () => {
    // The fake route reads this variable at the time of each request, so assigning it later
    // changes the next reply.
    let answer: object = { view: 'login', aid: '1234-5678-9012' };
    const { app, trust, bodies, localStorage, settle } = setup(() => answer);
    trust.register('4711');
    await settle();
    expect(bodies[0]).toMatchObject({ op: 'register', pin: '4711', aid: '' });
    expect(await trust.readTrustParams()).toEqual({ AID: '1234-5678-9012' });

    // A later start reads it from the settings store.
    const again = setup({ view: 'website', url: 'https://platform.test/' }, { localStorage });
    // This app has its own bodies array, so its request is number 0 there and does not shift the
    // indexes of the first app.
    again.trust.login('4711');
    await again.settle();
    expect(again.bodies[0]).toMatchObject({ op: 'login', pin: '4711', aid: '1234-5678-9012', secret: bodies[0]!.secret });

    answer = { view: 'signUp', aid: '' };
    trust.forgotPassword();
    await settle();
    // The reset still carries the old account id, because the id is replaced when the answer
    // arrives, not when the request is sent.
    expect(bodies[1]).toMatchObject({ op: 'reset', aid: '1234-5678-9012' });
    expect(bodies[1]).not.toHaveProperty('pin');
    // An empty id in an answer counts as a value and overwrites the kept one, while an answer
    // without the member leaves it alone.
    expect(await trust.readTrustParams()).toEqual({ AID: '' });
    expect(await app.service('appSettings').read(STORAGE_KEYS.TRUST_AUTHDATA.AID)).toBe('');
  });

  // The last two rows contain a well-formed id with something before or after it, so the pattern
  // has to cover the whole text.
  it.each([['abc'], ['<b>x</b>'], [' 1234-5678-9012'], ['1234-5678-9012-3456-7890-1234']])(
    'drops the account id %j of an answer, keeps the one it had and shows the error view for that answer only',
    async (bad) => {
      let answer: object = { view: 'login', aid: '1234-5678-9012' };
      const { app, trust, calls, bodies, settle } = setup(() => answer);
      trust.register('4711');
      await settle();
      answer = { view: 'login', aid: bad };
      trust.updateCurrentState();
      await settle();
      expect(calls.at(-1)).toEqual(['showConnectionError']);
      // A refused answer is dropped before its id is looked at, so both the id in memory and the
      // stored one stay as they were.
      expect(await trust.readTrustParams()).toEqual({ AID: '1234-5678-9012' });
      expect(await app.service('appSettings').read(STORAGE_KEYS.TRUST_AUTHDATA.AID)).toBe('1234-5678-9012');

      answer = { view: 'login' };
      // Empties the very array the recorder writes to, so the check below sees the calls of the
      // third request alone.
      calls.length = 0;
      trust.updateCurrentState();
      await settle();
      expect(bodies[2]).toMatchObject({ op: 'state', aid: '1234-5678-9012' });
      expect(calls).toEqual([['showLoading'], ['showLogin']]);
    },
  );

  it('starts without an account id that an earlier version kept in another form', async () => {
    const { app, trust, bodies, settle } = setup({ view: 'signUp' });
    // Written before the first operation, because the client reads its stored values once, when it
    // initializes, and works from memory after that.
    app.service('appSettings').write(STORAGE_KEYS.TRUST_AUTHDATA.AID, '<b>x</b>');
    trust.updateCurrentState();
    await settle();
    expect(bodies[0]).toMatchObject({ op: 'state', aid: '' });
  });

  it('keeps the PIN out of every log, store and address, also when the request fails', async () => {
    const { app, trust, localStorage, settle } = setup(() => Promise.reject(new TypeError('Failed to fetch')));
    trust.register('8642');
    trust.login('8642');
    await settle();
    const kept = [JSON.stringify(app.log.errors), JSON.stringify(app.log.debugs)];
    // Goes through all stored entries, whatever their keys, so a PIN kept under an unexpected name
    // would be found too.
    for (let i = 0; i < localStorage.length; i++) kept.push(localStorage.getItem(localStorage.key(i)!)!);
    expect(kept.join('\n')).not.toContain('8642');
    // Shows that the failures were in fact logged; with empty logs the check above would prove
    // nothing.
    expect(app.log.errors.length).toBeGreaterThan(0);
  });

  it('lets only the answer to the latest operation drive the screen', async () => {
    // Holds the resolve function of each request in sending order, so the test can answer the
    // second before the first.
    const pending: Array<(value: unknown) => void> = [];
    const { trust, calls, settle } = setup(() => new Promise((resolve) => pending.push(resolve)));
    trust.updateCurrentState();
    // Lets the first request go out before the login starts, so that pending[0] is surely the
    // state request.
    await settle();
    trust.login('1234');
    await settle();
    pending[1]!({ view: 'website', url: 'https://platform.test/' });
    await settle();
    pending[0]!({ view: 'signUp' });
    await settle();
    // Both operations announce loading, but the state answer comes in after login has become the
    // latest operation, so its signUp view is not shown.
    expect(calls).toEqual([['showLoading'], ['showLoading'], ['showWebsite', 'https://platform.test/']]);
  });

  it('does not hand the device secret to the screen', async () => {
    const { trust } = setup({ view: 'signUp' });
    expect(Object.keys(await trust.readTrustParams())).toEqual(['AID']);
  });

  it('is not ready without a usable address, and reports a connection error instead of sending', async () => {
    // Plain http to a host that is neither the page's origin nor the device itself gives no
    // endpoint, so initializing fails before anything is sent. The login afterwards tries to
    // initialize again, fails the same way and turns that into the connection error.
    const { trust, calls, bodies, settle } = setup({ view: 'signUp' }, { env: { VANTRELL_AUTH_URL: 'http://trust.example/trust/qvlms' } });
    await expect(trust.trustServiceInitialized()).rejects.toThrow(/unavailable/);
    trust.login('1234');
    await settle();
    expect(bodies).toEqual([]);
    expect(calls).toEqual([['showLoading'], ['showConnectionError']]);
  });
});

describe('the address a PIN may go to', () => {
  // A relative address takes the scheme and host of the page, so it may be http when the page is.
  // An absolute http address on another host is refused even from an http page, and from a file
  // page the loopback hosts are what is left for http.
  it.each([
    ['https://trust.example/trust/qvlms', 'http://app.example/', 'https://trust.example/trust/qvlms'],
    ['/trust/qvlms', 'https://app.example/#/qvlogin', 'https://app.example/trust/qvlms'],
    ['/trust/qvlms', 'http://app.example/', 'http://app.example/trust/qvlms'],
    ['http://127.0.0.1:4173/trust/qvlms', 'file:///app/index.html', 'http://127.0.0.1:4173/trust/qvlms'],
    ['http://localhost:8080/trust/qvlms', 'https://app.example/', 'http://localhost:8080/trust/qvlms'],
    ['http://trust.example/trust/qvlms', 'https://app.example/', null],
    ['http://trust.example/trust/qvlms', 'http://app.example/', null],
    ['ftp://trust.example/trust/qvlms', 'https://app.example/', null],
    ['javascript:alert(1)', 'https://app.example/', null],
    ['', 'https://app.example/', null],
  ])('%j from a page at %s is %s', (authUrl, page, expected) => {
    expect(trustEndpoint(authUrl, page)?.href ?? null).toBe(expected);
  });
});

describe('the time-zone offsets', () => {
  const zone = process.env.TZ;
  // The zone is global to the process and is put back after each case. An unset one has to be
  // deleted, as assigning undefined to an environment variable stores the text 'undefined'.
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Months count from 0, so 0 is January and 6 is July. The smaller offset of the two months is
  // taken as standard time, which works on both hemispheres: Sydney has 660 in January and 600 in
  // July, so 60 is daylight saving; New York has -300 and -240, again 60.
  it.each([
    ['UTC', new Date(Date.UTC(2024, 6, 1, 12)), 0, 0],
    ['Europe/Berlin', new Date(Date.UTC(2024, 0, 15, 12)), 60, 0],
    ['Europe/Berlin', new Date(Date.UTC(2024, 6, 15, 12)), 120, 60],
    ['Australia/Sydney', new Date(Date.UTC(2024, 0, 15, 12)), 660, 60],
    ['America/New_York', new Date(Date.UTC(2024, 6, 15, 12)), -240, 60],
  ])('in %s at %s are %i minutes east of UTC, %i of them daylight saving', (tz, when, utc, dst) => {
    // Set before the call, since the local date functions use the zone in force at that moment.
    // The dates in the table are built with Date.UTC and so name the same instant in any zone.
    process.env.TZ = tz;
    expect(utcOffsets(when)).toEqual({ utc, dst });
  });
});
