import type { ServiceFactories } from '@/app/application';
import { createDeferredTrust } from './deferred-trust';
import { loginCode } from './screens';

/** What the app starts with of the login: the device-trust service, its code still to come. */
export const qvloginStartFactories: ServiceFactories = {
  trust: (app) =>
    createDeferredTrust(async () => {
      await loginCode.ensure(app);
      return app.service('trust-client');
    }, app.log),
};
