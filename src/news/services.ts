/*
 * Maps each news service's name to a factory that builds it from the application, and widens
 * `ServiceMap` so that lookups by those names are typed. The factories ask the application for
 * what they need by name. The record store built here is handed to the feed, whose link the detail
 * controller reads; the list controller in turn asks the detail controller which article was
 * requested.
 */
import type { ServiceFactories } from '@/app/application';
import { sharingBridge } from '@/bridge/web-share';
import { createNewsController, type NewsController } from './news-controller';
import { createNewsDetailController, type NewsDetailController } from './news-detail-controller';
import { createNewsFeed, type NewsFeed } from './news-feed';
import { createNewsHtml, type NewsHtml } from './news-html';
import { newsRecordDefinition, type AppRecordStore, type RecordTypes } from './news-record';
import { createRecordStore } from './record-store';
import { ARTICLE_PATHS, NEWS_DETAIL_SCREEN } from './news-routes';

declare module '@/app/application' {
  interface ServiceMap {
    /** Records held in memory by type and id; `dropAll('news')` forgets the news. */
    records: AppRecordStore;
    'news-feed': NewsFeed;
    'news-html': NewsHtml;
    'news-controller': NewsController;
    'news-detail-controller': NewsDetailController;
  }
}

export const newsFactories: ServiceFactories = {
  records: () => createRecordStore<RecordTypes>({ news: newsRecordDefinition }),
  'news-feed': (app) =>
    createNewsFeed({
      request: app.service('request'),
      headers: () => app.service('appGlobals').headers.value,
      endpoints: app.environment.api,
      settings: app.service('appSettings'),
      records: app.service('records'),
      // Headers and locale are passed as functions, so the feed gets the value current at the call
      // and not the one at its creation.
      locale: () => app.service('intl').locale.value,
    }),
  'news-html': (app) => createNewsHtml(app.page.window, { serviceBase: app.environment.api.newsList }),
  'news-controller': (app) =>
    createNewsController({
      openArticle: (id) => app.service('application-controller').goTo(NEWS_DETAIL_SCREEN, { newsId: id }),
      // Both must hold: the requested id alone does not tell whether an article path is the
      // current one.
      isArticleOpen: (id) =>
        ARTICLE_PATHS.includes(app.service('application-controller').currentPath) &&
        app.service('news-detail-controller').requestedId === id,
    }),
  'news-detail-controller': (app) =>
    createNewsDetailController({
      bridge: sharingBridge(app.bridge, app.page.window, app.log),
      newsLink: () => app.service('news-feed').newsLink.value,
      log: app.log,
    }),
};
