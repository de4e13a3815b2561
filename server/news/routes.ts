import type { FastifyReply } from 'fastify';
import { ENDPOINT_PATHS } from '../../contracts/endpoints';
import { hasControlCharacter } from '../../contracts/text';
import type { ServicePlugin } from '../context';
import { requestOrigin } from '../origin';
import { newsArticle, newsList } from './catalogue';

export const newsRoutes: ServicePlugin = (app, { now }) => {
  // The app appends the language code to the list address and the article id to the detail
  // address; an empty code gets the English list like any language without news.
  app.post(ENDPOINT_PATHS.newsList, async (request) => newsList('', now(), requestOrigin(request)));
  // A code or id holding a control character is refused like any bad request.
  const bad = (reply: FastifyReply) => reply.code(400).send({ error: 'bad request' });
  app.post<{ Params: { lang: string } }>(`${ENDPOINT_PATHS.newsList}:lang`, async (request, reply) =>
    hasControlCharacter(request.params.lang) ? bad(reply) : newsList(request.params.lang, now(), requestOrigin(request)),
  );
  app.post<{ Params: { id: string } }>(`${ENDPOINT_PATHS.newsDetail}:id`, async (request, reply) =>
    hasControlCharacter(request.params.id) ? bad(reply) : newsArticle(request.params.id, now(), requestOrigin(request)),
  );
};
