import { computed, reactive, shallowRef } from 'vue';
import type { NewsRecord } from './news-record';

/** How the list is ordered: by rank, higher first. */
export interface NewsSort {
  readonly field: 'orderby';
  readonly descending: true;
}

export const NEWS_SORT: NewsSort = { field: 'orderby', descending: true };

/**
 * Ranked records first, higher ranks first; equal ranks keep the order of `records` (the order
 * in which the store received them) and unranked records follow all ranked ones.
 */
export function sortNews(records: readonly NewsRecord[], sort: NewsSort = NEWS_SORT): NewsRecord[] {
  const rank = (r: NewsRecord) => r[sort.field];
  return [...records].sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    if (ra === undefined || rb === undefined) return ra === rb ? 0 : ra === undefined ? 1 : -1;
    return sort.descending ? rb - ra : ra - rb;
  });
}

export interface NewsControllerDeps {
  /** Goes to the article with this id. */
  openArticle(id: string): void;
  /** Whether the article with this id is the one shown (or on its way) right now. */
  isArticleOpen(id: string): boolean;
}

/** The news list's controller: one for the life of the app, so its state survives visits. */
export interface NewsController {
  readonly newsSort: NewsSort;
  /** The screen's data: the live list of every held news record. */
  readonly model: readonly NewsRecord[];
  readonly sortedNews: NewsRecord[];
  /** The record whose article is open, or was opened last. */
  activeModel: NewsRecord | null;
  setModel(records: readonly NewsRecord[]): void;
  /** A tap on an item: opens its article, unless that one is open already. */
  goTo(record: NewsRecord): void;
  /** The wide-screen opening: the first item's article, when there is one. */
  openFirst(): void;
  isActive(record: NewsRecord): boolean;
}

export function createNewsController(deps: NewsControllerDeps): NewsController {
  const model = shallowRef<readonly NewsRecord[]>([]);
  const activeModel = shallowRef<NewsRecord | null>(null);
  const sortedNews = computed(() => sortNews(model.value));

  function open(record: NewsRecord): void {
    activeModel.value = record;
    deps.openArticle(record.id);
  }

  return reactive({
    newsSort: NEWS_SORT,
    model,
    sortedNews,
    activeModel,
    setModel(records: readonly NewsRecord[]) {
      model.value = records;
    },
    goTo(record: NewsRecord) {
      if (deps.isArticleOpen(record.id)) return;
      open(record);
    },
    openFirst() {
      const first = sortedNews.value[0];
      if (first) open(first);
    },
    isActive: (record: NewsRecord) => activeModel.value?.id === record.id,
  });
}
