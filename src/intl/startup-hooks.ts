import { watch } from 'vue';
import type { StartupHook } from '@/app/startup';

/**
 * The message service's set-up: it exists before the first screen, and the page's `lang`
 * follows the language the texts are drawn in, so screen readers pronounce them correctly.
 */
export const setupIntl: StartupHook = (app) => {
  const intl = app.service('intl');
  const root = app.page.document.documentElement;
  watch(
    intl.locale,
    (list) => {
      const code = list.find((c) => intl.locales.includes(c));
      if (code) root.lang = code;
    },
    { immediate: true, flush: 'sync' },
  );
};
