import type { Application } from '@/app/application';
import type { SettingsStore } from '@/app/settings-store';
import { STORAGE_KEYS } from '@/app/storage-keys';
import { soon } from '@/app/time';
import type { ScreenContext, TransitionAttempt } from '@/shell/screen-types';
import type { BarometerHistoryRecord, RelationsAnswer } from './barometer-history';
import type { BarometerFeed } from './barometer-feed';

/** What the barometer route needs of the screen's controller. */
export interface BarometerRouteController {
  setModel(record: BarometerHistoryRecord): void;
  readonly selection: { resetState(): void };
  setShowIntro(show: boolean): void;
}

export interface BarometerRouteDeps {
  feed: Pick<BarometerFeed, 'load' | 'startLoop' | 'stopLoop'>;
  setCountries(relations: RelationsAnswer): void;
  controller(): BarometerRouteController;
  settings: SettingsStore;
  /** Settles once the texts of the start's languages are at hand (some are fetched at start). */
  languageReady?(): Promise<void>;
}

/** The barometer route's steps take what they use from the application's services. */
export function barometerRouteDeps(app: Application): BarometerRouteDeps {
  return {
    feed: app.service('barometer-feed'),
    setCountries: (relations) => app.service('countries').setCountries(relations),
    controller: () => app.service('barometer-controller'),
    settings: app.service('appSettings'),
    languageReady: () => app.service('intl').ready(),
  };
}

type Deps = (ctx: ScreenContext) => BarometerRouteDeps;

/** `barometer`: the market data, the refresh loop while it is shown, and the intro. */
export function barometerRouteSteps(deps: Deps) {
  return {
    model: async (ctx: ScreenContext) => {
      const d = deps(ctx);
      const [record] = await Promise.all([d.feed.load(), d.languageReady?.()]);
      return record;
    },
    afterModel(record: BarometerHistoryRecord, ctx: ScreenContext) {
      const d = deps(ctx);
      d.setCountries(record.relations);
      d.feed.startLoop();
    },
    setupController(record: BarometerHistoryRecord, ctx: ScreenContext) {
      const d = deps(ctx);
      const controller = d.controller();
      controller.setModel(record);
      // Right after the set-up, and before the first frame: the pickers are drawn on Europe.
      soon(() => {
        controller.selection.resetState();
        d.settings
          .read(STORAGE_KEYS.FIRST_START)
          .then((value) => controller.setShowIntro(value !== false))
          .catch(() => controller.setShowIntro(true));
      });
    },
    willTransition(_attempt: TransitionAttempt, ctx: ScreenContext) {
      deps(ctx).feed.stopLoop();
    },
  };
}
