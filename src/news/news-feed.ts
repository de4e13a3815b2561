import { isPlainObject, type ObjectStore } from '@/app/object-store';
import type { AppSettingsRecord } from '@/app/app-settings-store';
import type { RequestService } from '@/app/request';
import { isWebAddress } from '@contracts/web-address';
import type { AppRecordStore, NewsRecord } from './news-record';
import { readQuarvelDate } from './quarveldate';

/** The data of one open article: every member of its entry, with the known ones checked. */
export interface NewsArticle {
  id: string;
  releasedate?: Date;
  headline?: string;
  pictureM?: string;
  /** Markup: shown sanitised as rich text. */
  teaser?: string;
  /** Markup: shown sanitised as rich text. */
  article?: string;
  [member: string]: unknown;
}

/** An answer that is JSON but not the object the news calls give. */
export class NewsAnswerError extends Error {
  constructor(readonly url: string) {
    super(`unexpected answer from ${url}`);
    this.name = 'NewsAnswerError';
  }
}

export interface NewsFeedDeps {
  request: RequestService;
  headers: () => Record<string, string>;
  endpoints: { newsList: string; newsDetail: string };
  settings: ObjectStore<AppSettingsRecord>;
  records: AppRecordStore;
  /** The active locale list. */
  locale: () => readonly string[];
}

export interface NewsFeed {
  /** The news list call: its items join the held records; gives the live list of all of them. */
  loadList(): Promise<readonly NewsRecord[]>;
  /** The article call; an answer without the article gives an empty one. */
  loadArticle(id: string): Promise<NewsArticle>;
  /** The language the list is asked for. */
  language(): string;
}

// Before start-up has applied a locale list (possible without the bridge) there is no first
// code; the app's last fallback language stands in.
const FALLBACK_LANGUAGE = 'de';

export function newsLanguage(setting: string, locale: readonly string[]): string {
  if (setting !== 'auto') return setting;
  return locale[0] ?? FALLBACK_LANGUAGE;
}

const ARTICLE_TEXTS = ['headline', 'pictureM', 'teaser', 'article'] as const;

/** The article under `id` in an article answer; members the screen reads must be texts. */
export function articleFromAnswer(answer: Record<string, unknown>, id: string): NewsArticle {
  const entry = Object.hasOwn(answer, id) && isPlainObject(answer[id]) ? answer[id] : {};
  const article: NewsArticle = { ...entry, id };
  for (const field of ARTICLE_TEXTS) if (field in article && typeof article[field] !== 'string') delete article[field];
  if ('releasedate' in article) {
    const date = readQuarvelDate(article.releasedate);
    if (date) article.releasedate = date;
    else delete article.releasedate;
  }
  return article;
}

/** Splits a list answer into the share-link prefix and the items (the member name is the id). */
export function readListAnswer(answer: Record<string, unknown>): { link?: string; items: Array<Record<string, unknown>> } {
  let link: string | undefined;
  const items: Array<Record<string, unknown>> = [];
  for (const [name, value] of Object.entries(answer)) {
    if (name === 'link') {
      if (typeof value === 'string') link = value;
    } else if (isPlainObject(value)) {
      items.push({ ...value, id: name });
    }
  }
  return link === undefined ? { items } : { link, items };
}

export function createNewsFeed(deps: NewsFeedDeps): NewsFeed {
  async function post(url: string): Promise<Record<string, unknown>> {
    const answer = await deps.request.post(url, deps.headers());
    if (!isPlainObject(answer)) throw new NewsAnswerError(url);
    return answer;
  }

  const language = () => newsLanguage(deps.settings.get('language'), deps.locale());

  return {
    language,
    async loadList() {
      const { link, items } = readListAnswer(await post(deps.endpoints.newsList + encodeURIComponent(language())));
      // Only a web address becomes the share-link prefix; another one leaves the last good prefix.
      if (isWebAddress(link)) deps.settings.set('newsLink', link);
      deps.records.push({ news: items });
      return deps.records.all('news');
    },
    async loadArticle(id) {
      return articleFromAnswer(await post(deps.endpoints.newsDetail + encodeURIComponent(id)), id);
    },
  };
}
