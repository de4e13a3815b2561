import type { ServiceFactories } from '@/app/application';
import { createAndroidBackbutton, type AndroidBackbutton } from './android-backbutton';
import { createApplicationController, type ApplicationController } from './application-controller';
import { createMedia, type MediaService } from './media';
import { createNavigationBar, type NavigationBar } from './navigation-bar';
import { createOrientation, type OrientationService } from './orientation';

declare module '@/app/application' {
  interface ServiceMap {
    'application-controller': ApplicationController;
    /** The hardware back button; screen controllers know it as `androidBack`. */
    'android-backbutton': AndroidBackbutton;
    orientation: OrientationService;
    media: MediaService;
    'navigation-bar': NavigationBar;
  }
}

// The transitions (the screen tree on the router) are built by the shell when it mounts, so
// that a service lookup never pulls in every screen.
export const shellFactories: ServiceFactories = {
  'application-controller': (app) =>
    createApplicationController({ returnedToBarometer: () => app.service('barometer-reloader').doReload(), log: app.log }),
  'android-backbutton': (app) =>
    createAndroidBackbutton({ bridge: app.bridge, document: app.page.document, controller: app.service('application-controller') }),
  orientation: (app) => createOrientation({ bridge: app.bridge, window: app.page.window, body: app.page.document.body.classList }),
  media: (app) => createMedia((query) => app.page.window.matchMedia(query)),
  'navigation-bar': (app) => createNavigationBar({ isSideBySide: app.service('media').isSideBySide }),
};
