import type { ServicePlugin } from '../context';
import { currentRelations, DEFAULT_SEED, relationHistory } from './generator';

export const marketRoutes: ServicePlugin = (app, { settings, now }) => {
  const seed = settings.seed ?? DEFAULT_SEED;
  app.post('/api/relations/current', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return currentRelations(now(), seed);
  });
  app.post('/api/relations/history', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return relationHistory(now(), seed);
  });
};
