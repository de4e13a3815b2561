import rateLimit from '@fastify/rate-limit';
import { ENDPOINT_PATHS } from '../../contracts/endpoints';
import { callLimit } from '../call-limit';
import type { ServicePlugin } from '../context';
import { DEFAULT_LIMITS } from '../settings';
import { checkSubscription } from './subscription';

export const newsletterRoutes: ServicePlugin = async (api, { store, now, settings }) => {
  // A scope of its own for the limit of sign-ups per client address.
  await api.register(async (app) => {
    await app.register(rateLimit, callLimit(store, 'newsletter', settings.limits?.newsletterPerMinute ?? DEFAULT_LIMITS.newsletterPerMinute));
    app.post(ENDPOINT_PATHS.newsletter, async (request, reply) => {
      const check = checkSubscription(request.body);
      if (!check.ok) return reply.code(400).send({ error: check.error, field: check.field });
      const { customerMail, salutation, firstName, name, language } = check.subscription;
      // One row per address; subscribing again only renews the language and the time.
      await store.subscribe({ mail: customerMail, salutation, firstName, name, language, time: now() });
      return { subscribed: true };
    });
  });
};
