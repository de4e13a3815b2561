import type { ServiceFactories } from '@/app/application';
import { catalogues } from '@/translations';
import { createIntlService, type IntlService } from './intl-service';

declare module '@/app/application' {
  interface ServiceMap {
    intl: IntlService;
  }
}

export const intlFactories: ServiceFactories = {
  intl: (app) => createIntlService(catalogues, { log: app.log }),
};
