// Builders for tests: a fresh application with fakes for the page, the bridge and the network.
import { createApplication, type Application, type PageFacilities, type ServiceFactories, type ServiceMap } from '@/app/application';
import { startupOptions } from '@/app/config';
import { memoryStorage, testLogger, type TestLogger } from '@/app/testing';
import type { Bridge } from '@/bridge/types';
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


/**
 * A device-trust service for tests that reach it only for the language: it hands each language
 * on to `setLanguage`, has no login to show and sends nothing.
 */
export function fakeTrust(setLanguage: (code: string) => void = () => {}): ServiceMap['trust'] {
  return {
    setLanguage,
    trustServiceInitialized: () => Promise.resolve(),
    registerObserver: () => {},
    updateCurrentState: () => {},
    readTrustParams: () => Promise.resolve({}),
    login: () => {},
    register: () => {},
    forgotPassword: () => {},
  };
}
