/*
 * Builds the language and newsletter controllers from the application's services. The settings
 * store is fetched when a controller is built, the other services inside the functions handed
 * over, so each is looked up only when a controller calls for it.
 */
import type { ServiceFactories } from '@/app/application';
import { createLanguageController, type LanguageController } from './language-controller';
import { createNewsletterController, type NewsletterController } from './newsletter-controller';

/**
 * Merged into the application's own map, so that `service` knows both names and their types.
 */
declare module '@/app/application' {
  interface ServiceMap {
    'language-controller': LanguageController;
    'newsletter-controller': NewsletterController;
  }
}

export const settingsFactories: ServiceFactories = {
  'language-controller': (app) =>
    createLanguageController({
      settings: app.service('appSettings'),
      setLocale: (list) => {
        const intl = app.service('intl');
        if (intl.needsLoading(list)) return intl.setLocale(list, { whole: true });
        // Nothing has to be loaded here, so "active" is returned directly and `switchLang`
        // finishes within the tap.
        void intl.setLocale(list);
        return 'active';
      },
      deviceLanguages: () => app.service('browserlanguage').languages(),
      setTrustLanguage: (code) => app.service('trust').setLanguage(code),
      // News never opened in this run have not even their code loaded: nothing to forget.
      dropNews: () => {
        if (app.has('records')) app.service('records').dropAll('news');
      },
      log: app.log,
    }),
  'newsletter-controller': (app) =>
    createNewsletterController({
      settings: app.service('appSettings'),
      subscribe: (fields) => app.service('request').postForm(app.environment.api.newsletter, app.service('appGlobals').headers.value, fields),
      // Undefined for an empty list; `submit` then sends an empty language.
      firstLocale: () => app.service('intl').locale.value[0],
      t: (key) => app.service('intl').t(key),
      log: app.log,
    }),
};
