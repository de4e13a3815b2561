/*
 * Gives the application a factory for each barometer service and types the names they are asked
 * for by. A factory takes its collaborators from `app.service` by name, so the history store and
 * the reloader go into the feed, the reloader and the countries into the main controller, and that
 * controller into the screen and favourites controllers. Page access comes in through `app.page`.
 * Values that may change after construction, such as headers and window size, are passed as
 * functions.
 */
import type { ServiceFactories } from '@/app/application';
import { sharingBridge } from '@/bridge/web-share';
import { createObjectStore, type ObjectStore } from '@/app/object-store';
import { barometerHistoryDefinition, type BarometerHistoryRecord } from './barometer-history';
import { createBarometerFeed, type BarometerFeed } from './barometer-feed';
import { createBarometerReloader, type BarometerReloader } from './barometer-reloader';
import { createCountriesService, type CountriesService } from './countries';
import { createBarometerController, type BarometerController } from './barometer-controller';
import { createBarometerScreenController, type BarometerScreenController } from './barometer-screen-controller';
import { rememberedCollation } from './label-order';
import { createFavouritesStore, type FavouritesStore } from './favourites';
import { createFavouritesController, type FavouritesController } from './favourites-controller';

/**
 * Merged into the application's own interface, so that `app.service('countries')` is typed as
 * `CountriesService`. The string is the link: a name is spelled alike here and in the factories.
 */
declare module '@/app/application' {
  interface ServiceMap {
    'barometer-history': ObjectStore<BarometerHistoryRecord>;
    'barometer-reloader': BarometerReloader;
    'barometer-feed': BarometerFeed;
    countries: CountriesService;
    'barometer-controller': BarometerController;
    'barometer-screen-controller': BarometerScreenController;
    favourites: FavouritesStore;
    'favourites-controller': FavouritesController;
  }
}

export const barometerFactories: ServiceFactories = {
  'barometer-history': (app) => createObjectStore(barometerHistoryDefinition, { localStorage: app.page.localStorage, log: app.log }),
  'barometer-reloader': () => createBarometerReloader(),
  'barometer-feed': (app) =>
    createBarometerFeed({
      store: app.service('barometer-history'),
      request: app.service('request'),
      headers: () => app.service('appGlobals').headers.value,
      endpoints: app.environment.api,
      reloader: app.service('barometer-reloader'),
      log: app.log,
      // Only an explicit `false` counts as offline; a webview that leaves `onLine` undefined is
      // treated as online.
      online: () => app.page.window.navigator.onLine !== false,
      // The page's own address, past every cache: any answer means there is a connection.
      probe: () => app.page.fetch(new URL('./', app.page.document.baseURI).href, { method: 'HEAD', cache: 'no-store' }),
    }),
  countries: (app) => createCountriesService({ intl: app.service('intl') }),
  'barometer-controller': (app) =>
    createBarometerController({
      intl: app.service('intl'),
      countries: app.service('countries'),
      reloader: app.service('barometer-reloader'),
      collator: rememberedCollation({ storage: app.page.localStorage, log: app.log, locale: app.page.window.navigator.language }),
    }),
  'barometer-screen-controller': (app) =>
    createBarometerScreenController({
      controller: app.service('barometer-controller'),
      orientation: app.service('orientation'),
      // Read at each call, so a size changed by a rotation is seen.
      viewportWidth: () => app.service('orientation').windowSize.width,
      viewportHeight: () => app.service('orientation').windowSize.height,
      settings: app.service('appSettings'),
      intl: app.service('intl'),
      // `screen` is spread last: a key it shares with the other entries wins.
      shareGraph: (screen) => {
        const deps = { bridge: sharingBridge(app.bridge, app.page.window, app.log), document: app.page.document, log: app.log, ...screen };
        // The picture's code comes at the first share: drawing the start needs none of it.
        let loaded: Promise<() => void> | undefined;
        // Taps during loading share one promise, yet each adds its own `then`, so two early taps
        // run `share` twice.
        return () => {
          loaded ??= import('./share-graph').then((m) => m.createShareGraph(deps));
          loaded.then(
            (share) => share(),
            (error: unknown) => {
              // A rejected promise is not nullish: if it stayed here, `??=` would keep it and
              // later taps would meet the same failure.
              loaded = undefined; // the next tap tries again
              app.log.error('sharing could not be loaded', error);
            },
          );
        };
      },
    }),
  favourites: (app) => createFavouritesStore({ settings: app.service('appSettings'), log: app.log }),
  'favourites-controller': (app) =>
    createFavouritesController({
      store: app.service('favourites'),
      controller: app.service('barometer-controller'),
      intl: app.service('intl'),
    }),
};
