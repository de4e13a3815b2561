import * as v from 'valibot';
import { ACCOUNT_ID, DEVICE_SECRET, DEVICE_SECRET_BYTES, type TrustOperation, type TrustRequest, type TrustView } from '@contracts/pin-login';
import { isWebAddress } from '@contracts/web-address';
import type { Logger } from '@/app/logger';
import type { ObjectStore } from '@/app/object-store';
import { isRequestError, type RequestService } from '@/app/request';
import type { SettingsStore } from '@/app/settings-store';
import { appVersion, STORAGE_KEYS } from '@/app/storage-keys';
import type { TrustObserver, TrustParams, TrustService, TrustSysProperties } from './trust-contract';

// The client of the device-trust login (protocol: contracts/pin-login.ts, and server/README.md,
// "Device-trust protocol").
// A login proves two things at once: the device secret this app made on its first use and the
// PIN the user types. The PIN lives only in the request body; it is never kept or logged.

/** What the device tells the service about itself, read when a request goes out. */
export interface DeviceFacts {
  platform: string;
  width: number;
  height: number;
  /** The device's preferred language tags, most preferred first. */
  languages: readonly string[];
  now: Date;
}

export interface TrustServiceDeps {
  request: RequestService;
  headers: () => Record<string, string>;
  /** The `authUrl` start-up option. */
  authUrl: string;
  /** The page's own address: a relative `authUrl` is taken from it. */
  pageUrl: string;
  settings: SettingsStore;
  sysProperties: ObjectStore<TrustSysProperties>;
  app: { name: string; version: string };
  device: () => DeviceFacts;
  randomBytes: (length: number) => Uint8Array;
  log: Logger;
}

export class TrustUnavailable extends Error {
  constructor(reason: string) {
    super(`device trust unavailable: ${reason}`);
    this.name = 'TrustUnavailable';
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address the PIN may be sent to: https, or http only to this very page's origin or the
 * device itself (the stand-in during development). Anything else is refused, never downgraded.
 */
export function trustEndpoint(authUrl: string, pageUrl: string): URL | null {
  if (!authUrl) return null;
  let url: URL;
  try {
    url = new URL(authUrl, pageUrl);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol !== 'http:') return null;
  let page: URL | null = null;
  try {
    page = new URL(pageUrl);
  } catch {
    // no page address: only the loopback case is left
  }
  return url.origin === page?.origin || LOOPBACK.has(url.hostname) ? url : null;
}

const ShortText = v.pipe(v.string(), v.maxLength(2000));
// `satisfies` keeps every view named here to the protocol's views.
const PLAIN_VIEWS = ['signUp', 'setupPin', 'login', 'accountLocked'] as const satisfies readonly TrustView[];
const AnswerSchema = v.variant('view', [
  v.looseObject({ view: v.picklist(PLAIN_VIEWS) }),
  // The count is handed on as it comes: the login screen gives a value of another kind the
  // first notice.
  v.looseObject({ view: v.literal('wrongPin' satisfies TrustView), attemptsLeft: v.unknown(), locked: v.optional(v.boolean()) }),
  v.looseObject({ view: v.literal('website' satisfies TrustView), url: v.pipe(v.string(), v.check((url) => isWebAddress(url))) }),
]);
// Every member the protocol names, in its form: an account id of another form would be sent
// back with every later call and refused there, so it is never kept.
const ExtrasSchema = v.looseObject({
  aid: v.optional(v.pipe(v.string(), v.regex(ACCOUNT_ID))),
  message: v.optional(ShortText),
  error: v.optional(ShortText),
});

export type UnderstoodAnswer = v.InferOutput<typeof AnswerSchema> & v.InferOutput<typeof ExtrasSchema>;

/** The answer if it is one the app understands, else null (shown as a connection error). */
export function readAnswer(answer: unknown): UnderstoodAnswer | null {
  const view = v.safeParse(AnswerSchema, answer);
  const extras = v.safeParse(ExtrasSchema, answer);
  return view.success && extras.success ? { ...view.output, ...extras.output } : null;
}

function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Minutes east of UTC now, and how many of them daylight saving adds. */
export function utcOffsets(now: Date): { utc: number; dst: number } {
  const offset = (d: Date) => -d.getTimezoneOffset();
  const year = now.getFullYear();
  const standard = Math.min(offset(new Date(year, 0, 1)), offset(new Date(year, 6, 1)));
  const utc = offset(now);
  // "+ 0" turns the -0 of a UTC zone into 0.
  return { utc: utc + 0, dst: utc - standard + 0 };
}

function regionOf(tag: string | undefined): string {
  const m = /^[A-Za-z]{2,3}[-_]([A-Za-z]{2}|\d{3})\b/.exec(tag ?? '');
  return m ? m[1]!.toUpperCase() : '';
}

export function createTrustService(deps: TrustServiceDeps): TrustService {
  let observer: TrustObserver | undefined;
  let language = '';
  let secret = '';
  let aid = '';
  let ready: Promise<void> | undefined;
  // Only the answer to the latest operation drives the screen; an older one still keeps its data.
  let latest = 0;
  const endpoint = trustEndpoint(deps.authUrl, deps.pageUrl);

  function fillSysProperties(): void {
    const facts = deps.device();
    const { utc, dst } = utcOffsets(facts.now);
    deps.sysProperties.setMany({
      initialized: true,
      authUrl: endpoint?.href ?? '',
      data: {
        App: { Ver: deps.app.version, ProductName: deps.app.name, ProductVer: appVersion(deps.app.version) },
        // No hardware identifiers: the device is known to the service by its secret alone.
        Dev: { Id: '', Uuid: '', Name: '', Os: facts.platform, Ver: '', Height: String(facts.height), Width: String(facts.width) },
        Env: { Lang: language, Country: regionOf(facts.languages[0]), UtcOffset: utc, DstOffset: dst },
        Gps: { Lng: '', Lat: '' },
      },
    });
  }

  async function initialize(): Promise<void> {
    if (!endpoint) throw new TrustUnavailable('no usable address configured');
    const [storedSecret, storedAid] = await Promise.all([
      deps.settings.read(STORAGE_KEYS.TRUST_AUTHDATA.Z),
      deps.settings.read(STORAGE_KEYS.TRUST_AUTHDATA.AID),
    ]);
    if (typeof storedSecret === 'string' && DEVICE_SECRET.test(storedSecret)) {
      secret = storedSecret;
    } else {
      secret = base64url(deps.randomBytes(DEVICE_SECRET_BYTES));
      deps.settings.write(STORAGE_KEYS.TRUST_AUTHDATA.Z, secret);
    }
    // An id of another form, kept by an older version, would have every call refused.
    aid = typeof storedAid === 'string' && ACCOUNT_ID.test(storedAid) ? storedAid : '';
    fillSysProperties();
  }

  function initialized(): Promise<void> {
    ready ??= initialize().catch((e: unknown) => {
      // Tried again on the next visit of the login screen.
      ready = undefined;
      throw e;
    });
    return ready;
  }

  function keepAid(value: string): void {
    aid = value;
    deps.settings.write(STORAGE_KEYS.TRUST_AUTHDATA.AID, value);
  }

  function show(answer: UnderstoodAnswer): void {
    const o = observer;
    if (!o) return;
    switch (answer.view) {
      case 'signUp':
        o.showSignUp();
        break;
      case 'setupPin':
        o.showSetupPin();
        break;
      case 'login':
        o.showLogin();
        break;
      case 'wrongPin':
        o.showWrongPin(answer.attemptsLeft);
        break;
      case 'accountLocked':
        o.showAccountLocked();
        break;
      case 'website':
        o.showWebsite(answer.url);
        break;
    }
    // The service's own texts, shown as they come.
    if (answer.error !== undefined) o.showError(answer.error);
    if (answer.message !== undefined) o.showMessage(answer.message);
  }

  async function run(op: TrustOperation, pin?: string): Promise<void> {
    const id = ++latest;
    const current = () => id === latest;
    observer?.showLoading();
    let answer: UnderstoodAnswer | null;
    try {
      await initialized();
      fillSysProperties();
      const body: TrustRequest = { op, aid, secret, lang: language, sys: deps.sysProperties.get('data') };
      if (pin !== undefined) body.pin = pin;
      answer = readAnswer(await deps.request.postJson(endpoint!.href, deps.headers(), body));
      if (!answer) deps.log.error(`device trust: ${op} answer not understood`);
    } catch (e) {
      // The error names the address and the kind only: the body (and a PIN) never reaches a log.
      deps.log.error(`device trust: ${op} failed`, isRequestError(e) ? e.message : e);
      answer = null;
    }
    if (answer?.aid !== undefined) keepAid(answer.aid);
    if (!current()) return;
    if (answer) show(answer);
    else observer?.showConnectionError();
  }

  return {
    setLanguage(code) {
      language = code;
      const data = deps.sysProperties.get('data');
      deps.sysProperties.set('data', { ...data, Env: { ...data.Env, Lang: code } });
    },
    trustServiceInitialized: initialized,
    registerObserver(o) {
      observer = o;
    },
    updateCurrentState() {
      void run('state');
    },
    async readTrustParams(): Promise<TrustParams> {
      await initialized();
      // The device secret stays inside the service.
      return { AID: aid };
    },
    login(pin) {
      void run('login', pin);
    },
    register(pin) {
      void run('register', pin);
    },
    forgotPassword() {
      void run('reset');
    },
  };
}
