import type { InjectionKey } from 'vue';

/** Which level of the tree an outlet draws; handed down from outlet to nested outlet. */
export interface OutletPlace {
  level: number;
  /** The shell draws this level itself: an outlet placed there without a level stays empty. */
  drawnByShell: boolean;
}

export const OUTLET_PLACE: InjectionKey<OutletPlace> = Symbol('outlet-place');
