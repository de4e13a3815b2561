import * as v from 'valibot';
import { shallowRef, type Ref } from 'vue';
import { checkedAnswer, checkedFields, JsonObject, membersOf, readOptional, Text } from '@/app/answer-schemas';
import type { RequestService } from '@/app/request';
import { readStoredLanguage, type SettingsStore } from '@/app/settings-store';
import { STORAGE_KEYS } from '@/app/storage-keys';
import { LANGUAGE_CODE, NEWS_ID } from '@contracts/endpoints';
import { isWebAddress } from '@contracts/web-address';
import type { AppRecordStore, NewsRecord } from './news-record';
import { QuarvelDate } from './quarveldate';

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

export interface NewsFeedDeps {
  request: RequestService;
  headers: () => Record<string, string>;
  endpoints: { newsList: string; newsDetail: string };
  /** The settings store: the language chosen, and the share-link prefix kept there. */
  settings: SettingsStore;
  records: AppRecordStore;
  /** The active locale list. */
  locale: () => readonly string[];
}

export interface NewsFeed {
  /** The news list call: its items join the held records; gives the live list of all of them. */
  loadList(): Promise<readonly NewsRecord[]>;
  /** The article call; an answer without the article gives an empty one. */
  loadArticle(id: string): Promise<NewsArticle>;
  /**
   * The share-link prefix, to which an article id is appended: the last one a list answer
   * carried, kept on the device; until the first list has come, the one kept or the default.
   */
  readonly newsLink: Readonly<Ref<string>>;
}

/** The share-link prefix before any list answer has carried one: the press-release page. */
export const DEFAULT_NEWS_LINK = 'https://www.quarvel.example/News/Pressemeldungen?artikelid=';

// Before start-up has applied a locale list (possible without the bridge) there is no first
// code; the app's last fallback language stands in.
const FALLBACK_LANGUAGE = 'de';

/**
 * The code the list is asked for: the language chosen on the language page, or with "auto" (or
 * none chosen) the first of the locale list. One that is no language code is passed over for the
 * next, as it would leave its part of the address.
 */
export function newsLanguage(setting: string, locale: readonly string[]): string {
  const candidates = setting === 'auto' ? locale.slice(0, 1) : [setting];
  return [...candidates, ...locale].find((code) => LANGUAGE_CODE.test(code)) ?? FALLBACK_LANGUAGE;
}

// The members of an article the screen reads; every other one is kept as it comes.
const ArticleEntry = checkedFields({ headline: Text, pictureM: Text, teaser: Text, article: Text, releasedate: QuarvelDate });

/** The article under `id` in an article answer; members the screen reads must be texts. */
export function articleFromAnswer(answer: Record<string, unknown>, id: string): NewsArticle {
  const entry = Object.hasOwn(answer, id) ? readOptional(ArticleEntry, answer[id]) : undefined;
  return { ...entry, id };
}

const ListItems = membersOf(JsonObject);

/**
 * The list answer: the share-link prefix, where it is a text, and the items, each object member
 * under its name as its id; other members are left out, and so is an item whose name is no news
 * id (its article could not be asked for).
 */
export const NewsListAnswer = v.pipe(
  JsonObject,
  v.transform(({ link, ...members }) => {
    const items = Object.entries(v.parse(ListItems, members))
      .filter(([id]) => NEWS_ID.test(id))
      .map(([id, item]) => ({ ...item, id }));
    const text = readOptional(Text, link);
    return text === undefined ? { items } : { link: text, items };
  }),
);

export function createNewsFeed(deps: NewsFeedDeps): NewsFeed {
  async function post<T>(url: string, schema: v.GenericSchema<unknown, T>): Promise<T> {
    return checkedAnswer(schema, await deps.request.post(url, deps.headers()), url);
  }

  const newsLink = shallowRef(DEFAULT_NEWS_LINK);
  // Read with the first list. A store that cannot be read leaves the default prefix, and the
  // language to the locale list.
  let keptLink: Promise<void> | undefined;
  const readKeptLink = () =>
    (keptLink ??= deps.settings.read(STORAGE_KEYS.NEWS_LINK).then(
      (stored) => {
        if (typeof stored === 'string') newsLink.value = stored;
      },
      () => {},
    ));
  const language = async () => newsLanguage((await readStoredLanguage(deps.settings).catch(() => undefined)) ?? 'auto', deps.locale());

  return {
    newsLink,
    async loadList() {
      const kept = readKeptLink();
      const url = deps.endpoints.newsList + encodeURIComponent(await language());
      const [{ link, items }] = await Promise.all([post(url, NewsListAnswer), kept]);
      // Only a web address becomes the share-link prefix; another one leaves the last good prefix.
      if (isWebAddress(link)) {
        newsLink.value = link;
        deps.settings.write(STORAGE_KEYS.NEWS_LINK, link);
      }
      deps.records.push({ news: items });
      return deps.records.all('news');
    },
    async loadArticle(id) {
      // An address naming no news id (typed by hand) is an article the service does not have.
      if (!NEWS_ID.test(id)) return { id };
      return articleFromAnswer(await post(deps.endpoints.newsDetail + encodeURIComponent(id), JsonObject), id);
    },
  };
}
