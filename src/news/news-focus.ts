import type { InjectionKey } from 'vue';

/**
 * Which article the user asked for from the list: that one takes the focus when it is drawn. One
 * opened by itself (beside the list on a wide screen) leaves the focus where it is.
 */
export interface ArticleFocus {
  wanted: string | undefined;
}

export const ARTICLE_FOCUS: InjectionKey<ArticleFocus> = Symbol('article-focus');
