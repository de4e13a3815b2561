// The device-trust login endpoint (contracts/pin-login.ts), as described in server/README.md. It
// runs in the authenticated scope of buildServer: without the right "Quarvel-Auth" header it
// answers 401.

import rateLimit from '@fastify/rate-limit';
import { ENDPOINT_PATHS } from '../../contracts/endpoints';
import {
  ACCOUNT_ID,
  DEVICE_SECRET,
  MAX_DEVICE_DATA,
  PIN_FORM,
  TRUST_OPERATIONS,
  type TrustAnswer,
  type TrustOperation,
} from '../../contracts/pin-login';
import { hasControlCharacter } from '../../contracts/text';
import { isWebAddress } from '../../contracts/web-address';
import { callLimit } from '../call-limit';
import type { ServicePlugin } from '../context';
import { DEFAULT_LIMITS } from '../settings';
import { deviceStore, MAX_FAILURES, secretHash, type DeviceStore, type TrustDevice } from './device-store';
import { resolvePepper } from './pepper';
import { hashPin, verifyPin } from './pin-hash';
import { trustText, type TrustText } from './texts';
import { BusyError, createWorkGate } from './work-gate';

export const TRUST_PATH = ENDPOINT_PATHS.trust;
export const DEFAULT_PLATFORM_URL = 'https://www.quarvel.example/platform/';
export type { TrustAnswer };

/** A request as the operations read it: every member there, the device data as JSON. */
export interface CheckedRequest {
  op: TrustOperation;
  aid: string;
  secret: string;
  pin: string;
  lang: string;
  sys: string;
}

const LANG = /^[A-Za-z-]{0,35}$/;

/** The body as the app sends it, or null for anything else. */
export function readCheckedRequest(body: unknown): CheckedRequest | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  const text = (v: unknown, fallback = '') => (v === undefined ? fallback : typeof v === 'string' ? v : null);
  const op = b.op;
  const aid = text(b.aid);
  const secret = text(b.secret);
  const pin = text(b.pin);
  const lang = text(b.lang);
  if (typeof op !== 'string' || !TRUST_OPERATIONS.includes(op as TrustOperation)) return null;
  if (aid === null || !ACCOUNT_ID.test(aid) || secret === null || !DEVICE_SECRET.test(secret)) return null;
  // The other texts have forms without control characters; a PIN is checked for its form only
  // at registration, so it is refused here.
  if (pin === null || pin.length > 64 || hasControlCharacter(pin) || lang === null || !LANG.test(lang)) return null;
  let sys = '{}';
  if (b.sys !== null && typeof b.sys === 'object' && !Array.isArray(b.sys)) {
    const json = JSON.stringify(b.sys);
    if (json.length <= MAX_DEVICE_DATA) sys = json;
  }
  return { op: op as TrustOperation, aid, secret, pin, lang, sys };
}

export const registerTrust: ServicePlugin = async (api, { store, settings, now }) => {
  const limits = { ...DEFAULT_LIMITS, ...settings.limits };
  const pepper = resolvePepper(settings.trustPepper, settings.dbPath, (text) => api.log.warn(text));
  const platformUrl = settings.platformUrl ?? DEFAULT_PLATFORM_URL;
  // The app opens only a web address: a setting of any other kind would leave every login stuck.
  if (!isWebAddress(platformUrl)) throw new Error('the platform address must be an http(s) address');
  // An unknown device is checked against a hash of nothing, so it takes as long as a wrong PIN.
  let decoy: Promise<string> | undefined;
  const decoyHash = () => (decoy ??= hashPin('', pepper));
  const hashing = createWorkGate({ concurrency: limits.pinHashes, queue: limits.pinQueue });
  const hash = (pin: string) => hashing.run(() => hashPin(pin, pepper));
  const verify = (pin: string, stored: string | Promise<string>) => hashing.run(async () => verifyPin(pin, await stored, pepper));

  const wrongPin = (failures: number): TrustAnswer => ({
    view: 'wrongPin',
    attemptsLeft: Math.max(0, MAX_FAILURES - failures),
    locked: failures >= MAX_FAILURES,
  });
  const stateOf = (device: TrustDevice | null): TrustAnswer =>
    !device ? { view: 'signUp' } : device.failures >= MAX_FAILURES ? { view: 'accountLocked' } : { view: 'login' };
  const say = (key: TrustText, req: CheckedRequest) => trustText(key, req.lang);

  const operations: Record<TrustOperation, (req: CheckedRequest, devices: DeviceStore) => Promise<TrustAnswer>> = {
    async state(req, devices) {
      return stateOf(await devices.find(req.aid, req.secret));
    },
    async register(req, devices) {
      const existing = await devices.findBySecret(req.secret);
      if (existing) return { ...stateOf(existing), aid: existing.aid, error: say('alreadyRegistered', req) };
      if (!PIN_FORM.test(req.pin)) return { view: 'setupPin', error: say('pinFormat', req) };
      const device = await devices.create(req.secret, await hash(req.pin), req.sys, now());
      return { view: 'login', aid: device.aid };
    },
    async login(req, devices) {
      const device = await devices.find(req.aid, req.secret);
      if (!device) {
        // Answered like a first wrong PIN, and counted against no one: someone who only saw the
        // account id on the screen cannot lock the device.
        await verify(req.pin, decoyHash());
        return wrongPin(1);
      }
      if (device.failures >= MAX_FAILURES) return { view: 'accountLocked' };
      if (await verify(req.pin, device.pinHash)) {
        await devices.succeeded(device.aid, req.sys, now());
        return { view: 'website', url: platformUrl };
      }
      return wrongPin(await devices.countFailure(device.aid));
    },
    async reset(req, devices) {
      const device = await devices.find(req.aid, req.secret);
      if (device) await devices.remove(device.aid);
      return { view: 'signUp', aid: '', message: say('reset', req) };
    },
  };

  // A scope of its own: JSON bodies only (as the protocol says; a form post from another page
  // never reaches the logic), and a limit of calls per client address.
  await api.register(async (app) => {
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('application/json', { parseAs: 'string' }, app.getDefaultJsonParser('error', 'error'));
    await app.register(rateLimit, callLimit(store, 'trust', limits.trustPerMinute));
    app.post(TRUST_PATH, async (request, reply) => {
      const req = readCheckedRequest(request.body);
      if (!req) return reply.code(400).send({ error: 'bad request' });
      try {
        // One device's operations run one after another, on this server and on every other one
        // sharing the store, so PINs sent in parallel are counted one by one.
        return await store.withDevice(secretHash(req.secret), (session) => operations[req.op](req, deviceStore(session)));
      } catch (error) {
        if (!(error instanceof BusyError)) throw error;
        return reply.code(503).header('retry-after', String(error.retryAfterSeconds)).send({ error: 'busy' });
      }
    });
  });
};
