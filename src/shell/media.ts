import { useMediaQuery } from '@vueuse/core';
import type { Ref } from 'vue';
import { CUSTOM_MEDIA } from './breakpoints';

export interface MediaService {
  /** At least 700 px wide: news and settings stand side by side. */
  readonly isSideBySide: Readonly<Ref<boolean>>;
}

/** The window's size classes that code reads, live; the style sheets read the same breakpoints. */
export function createMedia(window: Window): MediaService {
  return { isSideBySide: useMediaQuery(CUSTOM_MEDIA['side-by-side'], { window }) };
}
