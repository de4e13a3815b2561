import type { CountryRecord } from './countries';

/**
 * The to-country the user chose last (`lastRightCountryKey`), kept while they scroll through
 * from-countries: a change of the from-country pauses remembering (`skipLastRightSelection`), so
 * the position it writes itself does not replace the destination.
 */
export interface RememberedDestination {
  pause(): void;
  resume(): void;
  /** A right-side update's destination, unless remembering is paused. */
  remember(key: string): void;
  /** Sets the destination whatever the pause: a favourite's, as if the user had chosen it. */
  set(key: string): void;
  /** The remembered destination's position in a to-list; 0 when it is not there (or none is). */
  positionIn(list: readonly CountryRecord[]): number;
}

export function createRememberedDestination(): RememberedDestination {
  let lastRightCountryKey: string | undefined;
  let skipLastRightSelection = false;
  return {
    pause: () => void (skipLastRightSelection = true),
    resume: () => void (skipLastRightSelection = false),
    remember(key) {
      if (!skipLastRightSelection) lastRightCountryKey = key;
    },
    set(key) {
      lastRightCountryKey = key;
    },
    positionIn(list) {
      const remembered = lastRightCountryKey;
      const found = remembered === undefined ? -1 : list.findIndex((r) => r.key === remembered);
      return found < 0 ? 0 : found;
    },
  };
}
