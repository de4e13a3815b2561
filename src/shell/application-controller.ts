import { reactive, ref, watch } from 'vue';
import type { ScreenName, ScreenParams } from './screen-types';

/** Where the title bar's back button leads: a screen, or false (one step back), or not set yet. */
export type BackTarget = ScreenName | false | undefined;

export interface ApplicationController {
  /** Set by the screens that have a back target when they are entered; kept until set again. */
  backTarget: BackTarget;
  /** Dotted name of the screen (or loading or error view) shown; kept by the transitions. */
  currentPath: string;
  /** Goes to the screen named, or, given false or nothing, one step back in the page history. */
  goTo(target?: BackTarget, params?: ScreenParams): void;
}

export interface ApplicationControllerDeps {
  go(name: ScreenName, params?: ScreenParams): Promise<void>;
  back(): void;
  /** Called whenever the barometer itself becomes the screen shown, the first start included. */
  returnedToBarometer(): void;
  log: { error(...args: unknown[]): void };
}

const BAROMETER_INDEX: ScreenName = 'barometer.index';

export function createApplicationController(deps: ApplicationControllerDeps): ApplicationController {
  const backTarget = ref<BackTarget>(undefined);
  const currentPath = ref('');
  // Runs as soon as the new path is set, so the barometer redraws while it comes into view.
  watch(
    currentPath,
    (path) => {
      if (path === BAROMETER_INDEX) deps.returnedToBarometer();
    },
    { flush: 'sync' },
  );
  return reactive({
    backTarget,
    currentPath,
    goTo(target?: BackTarget, params?: ScreenParams) {
      if (target) deps.go(target, params).catch((e: unknown) => deps.log.error(`could not go to ${target}`, e));
      else deps.back();
    },
  });
}
