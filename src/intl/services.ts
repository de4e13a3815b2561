/*
 * Registers the message service under `intl`: its factory joins the catalogues of the virtual
 * module with the application's logger, and the map entry types the lookup.
 */
import type { ServiceFactories } from '@/app/application';
import { codes, loadCatalogue, preset, startCatalogues } from 'virtual:catalogues';
import { createMessageService, type IntlService } from './message-service';

declare module '@/app/application' {
  interface ServiceMap {
    intl: IntlService;
  }
}

export const intlFactories: ServiceFactories = {
  intl: (app) => createMessageService({ codes, loaded: startCatalogues, preset, load: loadCatalogue }, { log: app.log }),
};
