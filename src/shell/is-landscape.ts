import type { ShallowRef } from 'vue';
import { useService } from '@/app/application';

/** The `is-landscape` helper: the orientation service's decision, renewed at every reading. */
export function useIsLandscape(): Readonly<ShallowRef<boolean>> {
  return useService('orientation').isLandscape;
}
