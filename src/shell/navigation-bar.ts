import { computed, reactive, ref, type Ref } from 'vue';
import type { ScreenName } from './screen-types';
import type { MessageKey } from '@/translations/keys';

export type NavigationIcon = 'dashboard' | 'newspaper' | 'keys' | 'cogwheel';

export interface NavigationItem {
  readonly icon: NavigationIcon;
  /** Message key of the label. */
  readonly label: MessageKey;
  /** Dotted name of the screen the item leads to. */
  readonly target: ScreenName;
}

export interface NavigationBar {
  readonly items: readonly NavigationItem[];
  /** Index of the item drawn in the app's blue, or none before the shell is first drawn. */
  readonly tapped: number | null;
  tap(index: number): void;
  /** After the first drawing: the barometer item carries the mark. */
  markFirst(): void;
}

/**
 * Whether the screen shown lies in the part of the tree that the item leads into: the barometer
 * itself, or one overlay with its pages. The `tapped` mark moves only by taps; this follows the
 * screen, so a screen reader always hears where the user is.
 */
export function isCurrentItem(item: NavigationItem, currentPath: string): boolean {
  const area = item.target.split('.').slice(0, 2).join('.');
  return currentPath === area || currentPath.startsWith(`${area}.`);
}

export function createNavigationBar(deps: { isSideBySide: Readonly<Ref<boolean>> }): NavigationBar {
  const tapped = ref<number | null>(null);
  const items = computed<readonly NavigationItem[]>(() => [
    { icon: 'dashboard', label: 'barometer.title', target: 'barometer.index' },
    { icon: 'newspaper', label: 'news.title', target: 'barometer.news' },
    { icon: 'keys', label: 'login.title', target: 'barometer.qvlogin' },
    // Side by side the pane beside the menu starts filled.
    { icon: 'cogwheel', label: 'settings.title', target: deps.isSideBySide.value ? 'barometer.settings.language' : 'barometer.settings' },
  ]);
  return reactive({
    items,
    tapped,
    tap(index: number) {
      tapped.value = index;
    },
    markFirst() {
      tapped.value = 0;
    },
  });
}
