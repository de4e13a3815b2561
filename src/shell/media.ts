import { readonly, ref, type Ref } from 'vue';
import { CUSTOM_MEDIA } from './breakpoints';

export interface MediaService {
  /** At least 700 px wide: news and settings stand side by side. */
  readonly isSideBySide: Readonly<Ref<boolean>>;
}

/** What the service reads of a media query list: whether it matches now, and its changes. */
export interface MediaQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (event: Pick<MediaQueryListEvent, 'matches'>) => void): void;
}

/** The window's size classes that code reads, live; the style sheets read the same breakpoints. */
export function createMedia(matchMedia: (query: string) => MediaQuery): MediaService {
  const list = matchMedia(CUSTOM_MEDIA['side-by-side']);
  const flag = ref(list.matches);
  list.addEventListener('change', (e) => {
    flag.value = e.matches;
  });
  return { isSideBySide: readonly(flag) };
}
