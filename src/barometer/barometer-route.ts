import type { SettingsStore } from '@/app/settings-store';
import { STORAGE_KEYS } from '@/app/storage-keys';
import { soon } from '@/app/time';
import type { BarometerHistoryRecord, RelationsAnswer } from './barometer-history';
import type { BarometerFeed } from './barometer-feed';

/** What the barometer route needs of the screen's controller. */
export interface BarometerRouteController {
  setModel(record: BarometerHistoryRecord): void;
  resetState(): void;
  setShowIntro(show: boolean): void;
}

export interface BarometerRouteDeps {
  feed: BarometerFeed;
  setCountries(relations: RelationsAnswer): void;
  controller(): BarometerRouteController;
  settings: SettingsStore;
  /** Settles once the texts of the start's languages are at hand (some are fetched at start). */
  languageReady?(): Promise<void>;
}

/** The barometer route's steps, in the order the shell calls them. */
export function barometerRouteSteps(deps: () => BarometerRouteDeps) {
  return {
    model: async () => {
      const d = deps();
      const [record] = await Promise.all([d.feed.load(), d.languageReady?.()]);
      return record;
    },
    afterModel(record: BarometerHistoryRecord) {
      deps().setCountries(record.relations);
      deps().feed.startLoop();
    },
    setupController(record: BarometerHistoryRecord) {
      const d = deps();
      const controller = d.controller();
      controller.setModel(record);
      // Right after the set-up, and before the first frame: the pickers are drawn on Europe.
      soon(() => {
        controller.resetState();
        d.settings
          .read(STORAGE_KEYS.FIRST_START)
          .then((value) => controller.setShowIntro(value !== false))
          .catch(() => controller.setShowIntro(true));
      });
    },
    willTransition() {
      deps().feed.stopLoop();
    },
  };
}
