import type { ServiceFactories } from '@/app/application';
import { createObjectStore, isPlainObject, type ObjectStore } from '@/app/object-store';
import { initialTrustSysProperties, type TrustService, type TrustSysProperties } from './trust-contract';
import { createStartupTrustService } from './trust-service';

declare module '@/app/application' {
  interface ServiceMap {
    trust: TrustService;
    'trust-sysproperties': ObjectStore<TrustSysProperties>;
  }
}

export const qvloginFactories: ServiceFactories = {
  trust: () => createStartupTrustService(),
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
};
