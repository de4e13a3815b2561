/*
 * Pairs service names with the factories that build them, and adds the same names to the
 * application's ServiceMap so that a lookup by name is typed. Each factory takes what it needs
 * from the application it is given: options, page, bridge or log.
 */
import type { ServiceFactories } from './application';
import { createAppGlobals, type AppGlobals } from './app-globals';
import { browserLanguage, deviceLanguageTags } from './browser-language';
import { createCookies, type Cookies } from './cookies';
import { createRequestService, type RequestService } from './request';
import { createSettingsStore, takeOverOldSettings, type SettingsStore } from './settings-store';

declare module './application' {
  interface ServiceMap {
    appGlobals: AppGlobals;
    /** The persistent key-value settings store: the app's one store of settings. */
    appSettings: SettingsStore;
    request: RequestService;
    cookies: Cookies;
    /** The device's languages, reduced to codes and de-duplicated. */
    browserlanguage: { languages(): string[] };
  }
}

export const appFactories: ServiceFactories = {
  appGlobals: (app) => createAppGlobals(app.options.quarvelAuth),
  appSettings: (app) => {
    const settings = createSettingsStore({ bridge: app.bridge, localStorage: app.page.localStorage, log: app.log });
    // The old record is moved before the store is handed out, so no caller gets the store without
    // this step having run.
    takeOverOldSettings(settings, app.page.localStorage, app.log);
    return settings;
  },
  request: (app) => createRequestService({ fetch: app.page.fetch }),
  cookies: (app) => createCookies(() => app.page.cookieText()),
  // The page's languages are read on each call, not once when the service is built.
  browserlanguage: (app) => ({ languages: () => browserLanguage(app.page.languages()) }),
};

export { deviceLanguageTags };
