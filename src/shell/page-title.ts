import { computed, type ComputedRef } from 'vue';
import { useService } from '@/app/application';

/** The title of the overlay being entered, in the active language; empty while none is set. */
export function usePageTitle(): ComputedRef<string> {
  const globals = useService('appGlobals');
  const intl = useService('intl');
  return computed(() => (globals.currentTitle.value ? intl.t(globals.currentTitle.value) : ''));
}
