/*
 * Declares the application's basic services twice over: the module augmentation gives each name
 * its type, and the factory table says how it is built. The factories take what they need from the
 * application handed to them, such as its options, page, bridge and log.
 */
import type { ServiceFactories } from './application';
import { createAppGlobals, type AppGlobals } from './app-globals';
import { appSettingsDefinition, type AppSettingsRecord } from './app-settings-store';
import { browserLanguage, deviceLanguageTags } from './browser-language';
import { createCookies, type Cookies } from './cookies';
import { createObjectStore, type ObjectStore } from './object-store';
import { createRequestService, type RequestService } from './request';
import { createSettingsStore, type SettingsStore } from './settings-store';

/**
 * Merges into the existing ServiceMap and exists for the type checker only; a name added here also
 * needs a factory below to be built at run time.
 */
declare module './application' {
  interface ServiceMap {
    appGlobals: AppGlobals;
    /** The persistent key-value settings store. */
    appSettings: SettingsStore;
    request: RequestService;
    cookies: Cookies;
    /** The device's languages, reduced to codes and de-duplicated. */
    browserlanguage: { languages(): string[] };
    'app-settings': ObjectStore<AppSettingsRecord>;
  }
}

export const appFactories: ServiceFactories = {
  appGlobals: (app) => createAppGlobals(app.options.quarvelAuth),
  appSettings: (app) => createSettingsStore({ bridge: app.bridge, localStorage: app.page.localStorage, log: app.log }),
  request: (app) => createRequestService({ fetch: app.page.fetch }),
  // Wrapped in a function, so that the text is fetched at each read and not once at creation.
  cookies: (app) => createCookies(() => app.page.cookieText()),
  browserlanguage: (app) => ({ languages: () => browserLanguage(app.page.languages()) }),
  'app-settings': (app) => createObjectStore(appSettingsDefinition, { localStorage: app.page.localStorage, log: app.log }),
};

export { deviceLanguageTags };
