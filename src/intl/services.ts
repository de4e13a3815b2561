/*
 * Builds the app's `intl` service from the build's catalogues, with the start ones at hand and the
 * others fetched through `loadCatalogue`, and reports failures to the app's log.
 */
import type { ServiceFactories } from '@/app/application';
import { codes, loadCatalogue, preset, startCatalogues } from 'virtual:catalogues';
import { createFormatSupport, rememberedIn } from './format-support';
import { createMessageService, type IntlService } from './message-service';

/**
 * `IntlService` without a type argument accepts catalogue keys only.
 */
declare module '@/app/application' {
  interface ServiceMap {
    intl: IntlService;
  }
}

export const intlFactories: ServiceFactories = {
  intl: (app) =>
    createMessageService(
      { codes, loaded: startCatalogues, preset, load: loadCatalogue },
      {
        log: app.log,
        formats: createFormatSupport({
          onError: (e) => app.log.error('the date and number data could not be loaded', e),
          remembered: rememberedIn(app.page.localStorage, app.page.window.navigator.userAgent),
        }),
      },
    ),
};
