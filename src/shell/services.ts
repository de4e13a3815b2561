/*
 * Maps the shell's service names to factories that build each service from the application's
 * bridge, page, log and other services. The merged ServiceMap gives those names their types, while
 * shellFactories supplies the code behind them. The screen tree comes in as a function, called
 * when the transitions service is built.
 */
import { createWebHashHistory } from 'vue-router';
import type { ServiceFactories } from '@/app/application';
import { createAndroidBackbutton, type AndroidBackbutton } from './android-backbutton';
import { createApplicationController, type ApplicationController } from './application-controller';
import { createMedia, type MediaService } from './media';
import { createNavigationBar, type NavigationBar } from './navigation-bar';
import { createOrientation, type OrientationService } from './orientation';
import type { ScreenDefinition } from './screen-types';
import { createTransitions, type Transitions } from './transitions';

declare module '@/app/application' {
  interface ServiceMap {
    'application-controller': ApplicationController;
    /** The hardware back button; screen controllers know it as `androidBack`. */
    'android-backbutton': AndroidBackbutton;
    orientation: OrientationService;
    media: MediaService;
    /** The screen tree on the router: steps, loading and error views, body classes, addresses. */
    transitions: Transitions;
    'navigation-bar': NavigationBar;
  }
}

/** The shell's services over the app's screen tree, which the composition passes in. */
export function shellFactories(screenTree: () => ScreenDefinition<never>): ServiceFactories {
  return {
    'application-controller': (app) =>
      createApplicationController({
        // Looked up at the time of the call, not while the controller is built: the transitions
        // factory itself asks for application-controller, so an early lookup here would make the
        // two factories wait on each other.
        go: (name, params) => app.service('transitions').go(name, params),
        back: () => app.service('transitions').back(),
        returnedToBarometer: () => app.service('barometer-reloader').doReload(),
        log: app.log,
      }),
    'android-backbutton': (app) =>
      createAndroidBackbutton({ bridge: app.bridge, document: app.page.document, controller: app.service('application-controller') }),
    orientation: (app) => createOrientation({ bridge: app.bridge, window: app.page.window, body: app.page.document.body.classList }),
    media: (app) => createMedia(app.page.window),
    // The controller is passed as `shown`, so each applied screen change writes its currentPath,
    // which the next change reads back as `from`. Hash history keeps the screen's path behind the
    // `#`, as in `#/news`.
    transitions: (app) =>
      createTransitions({
        app,
        tree: screenTree(),
        history: createWebHashHistory(),
        shown: app.service('application-controller'),
        body: app.page.document.body.classList,
        log: app.log,
      }),
    'navigation-bar': (app) => createNavigationBar({ isSideBySide: app.service('media').isSideBySide }),
  };
}
