import { ENDPOINT_PATHS } from '../../contracts/endpoints';
import type { ServicePlugin } from '../context';
import { requestOrigin } from '../origin';
import { newsArticle, newsList } from './catalogue';

export const newsRoutes: ServicePlugin = (app, { now }) => {
  // The app appends the language code to the list address and the article id to the detail
  // address; an empty code gets the English list like any language without news.
  app.post(ENDPOINT_PATHS.newsList, async (request) => newsList('', now(), requestOrigin(request)));
  app.post<{ Params: { lang: string } }>(`${ENDPOINT_PATHS.newsList}:lang`, async (request) =>
    newsList(request.params.lang, now(), requestOrigin(request)),
  );
  app.post<{ Params: { id: string } }>(`${ENDPOINT_PATHS.newsDetail}:id`, async (request) =>
    newsArticle(request.params.id, now(), requestOrigin(request)),
  );
};
