import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type { MessageKey } from '@/translations/keys';

export interface AppGlobals {
  quarvelAuth: Ref<string>;
  headers: ComputedRef<Record<string, string>>;
  /** Message key of the title of the overlay being entered; empty while none is set. */
  currentTitle: Ref<MessageKey | ''>;
}

export function createAppGlobals(quarvelAuth: string): AppGlobals {
  const token = ref(quarvelAuth);
  return {
    quarvelAuth: token,
    headers: computed(() => ({ 'Quarvel-Auth': token.value })),
    currentTitle: ref<MessageKey | ''>(''),
  };
}
