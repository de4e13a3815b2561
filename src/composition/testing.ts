// Builders for tests: a fresh application with fakes for the page, the bridge and the network.
import { createApplication, type Application, type PageFacilities, type ServiceFactories, type ServiceMap } from '@/app/application';
import { startupOptions } from '@/app/config';
import { memoryStorage, testLogger, type TestLogger } from '@/app/testing';
import type { SettingsStore } from '@/app/settings-store';
import type { Bridge } from '@/bridge/types';
import type { TrustParams, TrustService } from '@/qvlogin/trust-contract';
import { buildEnvironment } from '@contracts/environment';
import { allFactories } from './all-factories';
import { startFactories } from './start-factories';

export interface TestAppOptions {
  bridge?: Bridge | null;
  fetch?: typeof fetch;
  localStorage?: Storage | null;
  cookie?: string;
  languages?: string[];
  factories?: ServiceFactories;
  /** Built from the factories the app starts with, not every table: the features load theirs. */
  start?: boolean;
  overrides?: Partial<ServiceMap>;
  env?: Record<string, string>;
  log?: TestLogger;
}

export function testApplication(o: TestAppOptions = {}): Application & { log: TestLogger } {
  const environment = buildEnvironment({ VANTRELL_API_BASE: 'https://api.test', VANTRELL_TOKEN: 'a'.repeat(32), ...o.env }, 'test');
  const page: PageFacilities = {
    window,
    document,
    localStorage: o.localStorage === undefined ? memoryStorage() : o.localStorage,
    fetch: o.fetch ?? (() => Promise.reject(new TypeError('no network in tests'))),
    cookieText: () => o.cookie ?? '',
    languages: () => o.languages ?? ['en-US'],
  };
  const log = o.log ?? testLogger();
  return createApplication({
    options: startupOptions(environment),
    environment,
    bridge: o.bridge ?? null,
    page,
    log,
    factories: { ...(o.start ? startFactories : allFactories), ...o.factories },
    overrides: o.overrides,
  }) as Application & { log: TestLogger };
}


/** A device-trust service for tests: it records every call in order and sends nothing. */
export interface FakeTrust extends TrustService {
  /** Each call, in order: the member's name and its arguments. */
  readonly calls: Array<[name: keyof TrustService, ...args: unknown[]]>;
  /** The names of the calls, in order. */
  names(): Array<keyof TrustService>;
}

/** `params` answers `readTrustParams`: by default a device without an account. */
export function fakeTrust(params: () => Promise<TrustParams> = () => Promise.resolve({})): FakeTrust {
  const calls: FakeTrust['calls'] = [];
  const record = (name: keyof TrustService, ...args: unknown[]) => void calls.push([name, ...args]);
  return {
    calls,
    names: () => calls.map(([name]) => name),
    setLanguage: (code) => record('setLanguage', code),
    trustServiceInitialized: () => (record('trustServiceInitialized'), Promise.resolve()),
    registerObserver: (observer) => record('registerObserver', observer),
    updateCurrentState: () => record('updateCurrentState'),
    readTrustParams: () => (record('readTrustParams'), params()),
    login: (pin) => record('login', pin),
    register: (pin) => record('register', pin),
    forgotPassword: () => record('forgotPassword'),
  };
}

/** A settings store for tests: values in memory, every read and write recorded in order. */
export interface FakeSettings extends SettingsStore {
  readonly values: Map<string, unknown>;
  /** Each call, in order: `read <key>` or `write <key>`. */
  readonly calls: string[];
  /** The writes, in order. */
  readonly writes: Array<[key: string, value: unknown]>;
}

/**
 * `readFails` makes every read reject, as a store that cannot be reached does; `calls` is a list
 * to record into, shared with a test's other fakes to see the order of them all.
 */
export function fakeSettings(o: { stored?: Record<string, unknown>; readFails?: boolean; calls?: string[] } = {}): FakeSettings {
  const values = new Map(Object.entries(o.stored ?? {}));
  const calls = o.calls ?? [];
  const writes: FakeSettings['writes'] = [];
  return {
    values,
    calls,
    writes,
    read(key) {
      calls.push(`read ${key}`);
      return o.readFails ? Promise.reject(new Error('storage gone')) : Promise.resolve(values.get(key));
    },
    write(key, value) {
      calls.push(`write ${key}`);
      writes.push([key, value]);
      values.set(key, value);
    },
  };
}

