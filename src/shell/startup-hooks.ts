import type { StartupHook } from '@/app/startup';
import { later } from '@/app/time';

export const ANDROID_STATUS_BAR_COLOR = '#004374';
export const STRIP_CHECK_MS = 1000;
/** Set on the body once the iOS status strip is hidden for the rest of the run. */
export const NO_STATUS_STRIP = 'no-status-strip';

/** iPad windows that the system status bar does not overlap: the app's own strip would be in excess. */
const NO_STRIP_SIZES: ReadonlyArray<readonly [number, number]> = [
  [1024, 748],
  [768, 1004],
];

/** `services`: the hardware back button is handled from the start on. */
export const servicesHook: StartupHook = (app) => {
  app.service('android-backbutton');
};

/** On device ready, addresses the code opens go through the in-app browser. */
export const linkOpeningHook: StartupHook = (app) => {
  const bridge = app.bridge;
  if (!bridge) return;
  bridge.onDeviceReady(() => {
    const open = bridge.open?.bind(bridge);
    if (!open) return;
    app.page.window.open = (url?: string | URL, target?: string, features?: string) => {
      open(String(url ?? ''), target ?? '_blank', features ?? '');
      return null;
    };
  });
};

/** `styling`: the platform class, the Android status bar, the iOS strip check, the debug layout. */
export const stylingHook: StartupHook = (app) => {
  const win = app.page.window;
  const body = app.page.document.body.classList;
  if (app.environment.environment === 'debug') body.add('debug-layout');
  const bridge = app.bridge;
  if (!bridge) return;
  bridge.onDeviceReady(() => {
    // A class word cannot hold white space; such a name would only break the page.
    if (bridge.platform && !/\s/.test(bridge.platform)) body.add(bridge.platform);
    if (bridge.platform === 'Android') bridge.statusBar?.backgroundColorByHexString(ANDROID_STATUS_BAR_COLOR);
    later(STRIP_CHECK_MS, () => {
      const size = NO_STRIP_SIZES.some(([w, h]) => win.innerWidth === w && win.innerHeight === h);
      if (body.contains('iOS') && size) body.add(NO_STATUS_STRIP);
    });
  });
};
