import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue';
import { useService } from '@/app/application';
import type { MessageKey } from '@/translations/keys';
import type { DateInput, TranslateOptions } from './message-service';

/**
 * The template helpers. Each reads the active locale list while it runs, so a template or
 * computed that calls them is drawn again the moment the list (or an argument) changes.
 */
export function useIntl() {
  const intl = useService('intl');
  return {
    t: (key: MessageKey, options?: TranslateOptions): string => intl.t(key, options),
    formatDate: (value: DateInput): string => intl.formatDate(value),
    formatTime: (value: DateInput): string => intl.formatTime(value, { hour: 'numeric', minute: 'numeric' }),
    locale: intl.locale,
  };
}

/** A text kept current: the key and the arguments may themselves be refs or getters. */
export function useText(key: MaybeRefOrGetter<MessageKey>, options?: MaybeRefOrGetter<TranslateOptions | undefined>): ComputedRef<string> {
  const intl = useService('intl');
  return computed(() => intl.t(toValue(key), toValue(options)));
}
