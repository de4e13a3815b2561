import type { ServiceFactories } from '@/app/application';
import { featureCode } from '@/app/feature-code';
import { createDeferredTrust } from './deferred-trust';

/**
 * The login's code (its controller, the client of the trust login with the checks of its
 * answers): a chunk of its own, loaded by the login screen or by the first real use of the
 * device-trust service, whichever comes first.
 */
export const loginCode = featureCode('login-controller', () => import('./services').then((m) => m.qvloginFactories));

/** What the app starts with of the login: the device-trust service, its code still to come. */
export const qvloginStartFactories: ServiceFactories = {
  trust: (app) =>
    createDeferredTrust(async () => {
      await loginCode.ensure(app);
      return app.service('trust-client');
    }, app.log),
};
