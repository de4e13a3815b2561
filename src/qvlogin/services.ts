import type { Application, ServiceFactories } from '@/app/application';
import { createObjectStore, isPlainObject, type ObjectStore } from '@/app/object-store';
import type { ScreenName } from '@/shell/screen-types';
import { createLoginController, type LoginController } from './login-controller';
import { initialTrustSysProperties, type TrustService, type TrustSysProperties } from './trust-contract';
import { createTrustService } from './trust-service';

declare module '@/app/application' {
  interface ServiceMap {
    /** The device-trust service: the client itself, or at start a stand-in that loads it. */
    trust: TrustService;
    /** The client of the trust login itself. */
    'trust-client': TrustService;
    'trust-sysproperties': ObjectStore<TrustSysProperties>;
    /** The login screen's controller, one for the life of the app. */
    'login-controller': LoginController;
  }
}

export const ERROR_SCREEN: ScreenName = 'barometer.throwError';

/** The device-trust client; the app starts with a stand-in for it (start-services.ts). */
function createTrust(app: Application): TrustService {
  const window = app.page.window;
  return createTrustService({
    request: app.service('request'),
    headers: () => app.service('appGlobals').headers.value,
    authUrl: app.options.authUrl,
    pageUrl: window.location.href,
    settings: app.service('appSettings'),
    sysProperties: app.service('trust-sysproperties'),
    app: { name: app.options.name, version: app.options.version },
    device: () => ({
      platform: app.bridge?.platform ?? 'browser',
      width: window.innerWidth,
      height: window.innerHeight,
      languages: app.page.languages(),
      now: new Date(),
    }),
    randomBytes: (length) => window.crypto.getRandomValues(new Uint8Array(length)),
    log: app.log,
  });
}

/** The login's code: a chunk of its own, loaded with the login screen or the first trust call. */
export const qvloginFactories: ServiceFactories = {
  'trust-client': createTrust,
  trust: (app) => app.service('trust-client'),
  'trust-sysproperties': (app) =>
    createObjectStore(
      {
        name: 'trust-sysproperties',
        initial: initialTrustSysProperties,
        revive: (saved) => {
          if (!isPlainObject(saved) || !isPlainObject(saved.data)) return null;
          const init = initialTrustSysProperties();
          return { ...init, ...saved, data: { ...init.data, ...saved.data } } as TrustSysProperties;
        },
      },
      { localStorage: app.page.localStorage, log: app.log },
    ),
  'login-controller': (app) =>
    createLoginController({
      trust: app.service('trust'),
      t: (key) => app.service('intl').t(key),
      bridge: app.bridge,
      window: app.page.window,
      showErrorScreen: () => app.service('application-controller').goTo(ERROR_SCREEN),
      env: app.options.env,
      log: app.log,
    }),
};
