import type { ServiceFactories } from '@/app/application';
import { createDeferredTrust } from './deferred-trust';

/** What the app starts with of the login: the device-trust service, its code still to come. */
export const qvloginStartFactories: ServiceFactories = {
  trust: (app) =>
    createDeferredTrust(
      () =>
        import('./services').then((m) => {
          app.provide(m.qvloginFactories);
          return m.createTrust(app);
        }),
      app.log,
    ),
};
