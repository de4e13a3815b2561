import type { ServicePlugin } from '../context';
import { requestOrigin } from '../origin';
import { newsArticle, newsList } from './catalogue';

export const newsRoutes: ServicePlugin = (app, { now }) => {
  // The app appends the language code to the list address and the article id to the detail
  // address; an empty code gets the English list like any language without news.
  app.post('/api/news/list/', async (request) => newsList('', now(), requestOrigin(request)));
  app.post<{ Params: { lang: string } }>('/api/news/list/:lang', async (request) =>
    newsList(request.params.lang, now(), requestOrigin(request)),
  );
  app.post<{ Params: { id: string } }>('/api/news/detail/:id', async (request) =>
    newsArticle(request.params.id, now(), requestOrigin(request)),
  );
};
