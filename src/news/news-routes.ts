import type { Application } from '@/app/application';
import { next } from '@/app/time';
import type { ScreenContext, ScreenName } from '@/shell/screen-types';
import type { MessageKey } from '@/translations/keys';
import type { NewsController } from './news-controller';
import type { NewsDetailController } from './news-detail-controller';
import type { NewsArticle, NewsFeed } from './news-feed';
import type { AppRecordStore, NewsRecord } from './news-record';

export const NEWS_SCREEN: ScreenName = 'barometer.news';
export const NEWS_DETAIL_SCREEN: ScreenName = 'barometer.news.detail';
export const NEWS_TITLE = 'news.title';

/** The article screen and its loading view: an article is open or on its way. */
export const ARTICLE_PATHS: readonly string[] = [NEWS_DETAIL_SCREEN, 'barometer.news.loading'];

/** What the news screens' steps use, gathered from the application's services. */
export interface NewsRouteDeps {
  feed: NewsFeed;
  records: AppRecordStore;
  list: NewsController;
  detail: NewsDetailController;
  /** The title key the overlay loading and error views show. */
  setCurrentTitle(key: MessageKey): void;
  setBackTarget(target: ScreenName): void;
  isSideBySide(): boolean;
  /** Scrolls the article pane and its card back to the top. */
  scrollArticleToTop(): void;
}

/** The news screens' steps take what they use from the application's services. */
export function newsRouteDeps(app: Application): NewsRouteDeps {
  return {
    feed: app.service('news-feed'),
    records: app.service('records'),
    list: app.service('news-controller'),
    detail: app.service('news-detail-controller'),
    setCurrentTitle: (key) => {
      app.service('appGlobals').currentTitle.value = key;
    },
    setBackTarget: (target) => {
      app.service('application-controller').backTarget = target;
    },
    isSideBySide: () => app.service('media').isSideBySide.value,
    scrollArticleToTop: () => {
      for (const el of app.page.document.querySelectorAll('.news-container .side-by-side-detail, .news-article')) el.scrollTop = 0;
    },
  };
}

type Deps = (ctx: ScreenContext) => NewsRouteDeps;

/** `barometer.news`: loads the list each time the overlay is entered from elsewhere. */
export function newsListSteps(deps: Deps) {
  return {
    model(ctx: ScreenContext): Promise<readonly NewsRecord[]> {
      const d = deps(ctx);
      d.setCurrentTitle(NEWS_TITLE);
      return d.feed.loadList();
    },
    setupController(records: readonly NewsRecord[], ctx: ScreenContext): void {
      const d = deps(ctx);
      d.list.setModel(records);
      // A link straight to an article opens that one, not the first of the list.
      if (ctx.to === NEWS_DETAIL_SCREEN) return;
      next(() => {
        if (d.isSideBySide()) d.list.openFirst();
      });
    },
  };
}

/** `barometer.news.detail`: every opening loads the article again. */
export function newsDetailSteps(deps: Deps) {
  return {
    model(ctx: ScreenContext): Promise<NewsArticle> {
      const d = deps(ctx);
      d.setBackTarget(NEWS_SCREEN);
      const id = ctx.params.newsId ?? '';
      d.detail.requestedId = id;
      return d.feed.loadArticle(id);
    },
    setupController(article: NewsArticle, ctx: ScreenContext): void {
      const d = deps(ctx);
      d.detail.setModel(article);
      // Reached by the history or a link rather than a tap: the list marks it all the same.
      const record = d.records.peek('news', article.id);
      if (record) d.list.activeModel = record;
      next(() => d.scrollArticleToTop());
    },
  };
}
