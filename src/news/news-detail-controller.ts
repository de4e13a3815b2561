import { reactive, ref, shallowRef } from 'vue';
import type { Bridge } from '@/bridge/types';
import type { Logger } from '@/app/logger';
import { isWebAddress } from '@contracts/web-address';
import type { NewsArticle } from './news-feed';

export interface NewsDetailControllerDeps {
  bridge: Bridge | null;
  /** The share-link prefix (`newsLink` of the news feed). */
  newsLink: () => string;
  log: Logger;
}

/** The open article's controller: one for the life of the app. */
export interface NewsDetailController {
  readonly model: NewsArticle | null;
  /** The id of the article last asked for: the one shown, or the one on its way. */
  requestedId: string | null;
  setModel(article: NewsArticle): void;
  /**
   * Whether the device offers a share sheet and the article's link is a web address: only then
   * is the share button drawn.
   */
  readonly canShare: boolean;
  /** Hands the article's public link to the share sheet. */
  shareNews(): void;
}

export function shareLink(prefix: string, id: string): string {
  // The id becomes a query value of the prefix; encoding keeps an odd id from changing the address.
  return prefix + encodeURIComponent(id);
}

export function createNewsDetailController(deps: NewsDetailControllerDeps): NewsDetailController {
  const model = shallowRef<NewsArticle | null>(null);
  const bridge = deps.bridge;
  const deviceCanShare = typeof bridge?.share === 'function' && bridge.canShare !== false;
  // The prefix comes from the service: a link of any other scheme is never handed on.
  const link = (article: NewsArticle | null) => {
    const url = shareLink(deps.newsLink(), article?.id ?? '');
    return isWebAddress(url) ? url : null;
  };
  return reactive({
    model,
    requestedId: ref<string | null>(null),
    setModel(article: NewsArticle) {
      model.value = article;
    },
    get canShare() {
      return deviceCanShare && link(model.value) !== null;
    },
    shareNews() {
      const article = model.value;
      if (!bridge?.share) {
        deps.log.debug('Sharing is not implemented on this device');
        return;
      }
      const url = article && link(article);
      if (!url) return;
      bridge.share({ url });
    },
  });
}
