import { ENDPOINT_PATHS } from '../../contracts/endpoints';
import type { ServicePlugin } from '../context';
import { cachedAnswer } from './cached-answer';
import { currentRelations, DEFAULT_SEED, relationHistory } from './generator';

const MINUTE = 60_000;

export const marketRoutes: ServicePlugin = (app, { settings, now }) => {
  const seed = settings.seed ?? DEFAULT_SEED;
  // The current shares move within minutes: one answer per minute. The history changes only
  // with the month (its newest month grows with the calendar): one answer per month.
  const current = cachedAnswer(
    now,
    (at) => String(Math.floor(at.getTime() / MINUTE)),
    (at) => currentRelations(at, seed),
  );
  const history = cachedAnswer(
    now,
    (at) => `${at.getFullYear()}-${at.getMonth()}`,
    (at) => relationHistory(at, seed),
  );
  app.post(ENDPOINT_PATHS.relationsCurrent, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    return current.send(request, reply);
  });
  app.post(ENDPOINT_PATHS.relationsHistory, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    return history.send(request, reply);
  });
};
