import rateLimit from '@fastify/rate-limit';
import type { ServicePlugin } from '../context';
import { DEFAULT_LIMITS } from '../settings';
import { checkSubscription } from './subscription';

export const newsletterRoutes: ServicePlugin = async (api, { db, now, settings }) => {
  // One row per address; subscribing again only renews the language and the time.
  const upsert = db.prepare(`
    INSERT INTO newsletter_subscription (mail, salutation, first_name, name, language, subscribed_at, updated_at)
    VALUES (@mail, @salutation, @firstName, @name, @language, @time, @time)
    ON CONFLICT (mail) DO UPDATE SET language = excluded.language, updated_at = excluded.updated_at
  `);
  // A scope of its own for the limit of sign-ups per client address.
  await api.register(async (app) => {
    await app.register(rateLimit, { max: settings.limits?.newsletterPerMinute ?? DEFAULT_LIMITS.newsletterPerMinute, timeWindow: 60_000 });
    app.post('/api/newsletter', async (request, reply) => {
      const check = checkSubscription(request.body);
      if (!check.ok) return reply.code(400).send({ error: check.error, field: check.field });
      const { customerMail, salutation, firstName, name, language } = check.subscription;
      upsert.run({ mail: customerMail, salutation, firstName, name, language, time: now().toISOString() });
      return { subscribed: true };
    });
  });
};
