import type { Application } from '@/app/application';
import type { ScreenContext, TransitionAttempt } from '@/shell/screen-types';
import type { LoginController } from './login-controller';
import type { TrustService } from './trust-contract';

export const LOGIN_TITLE = 'login.title';

/** What the login screen's steps use, gathered from the application's services. */
export interface QvloginRouteDeps {
  trust: TrustService;
  controller: LoginController;
}

export function qvloginRouteDeps(app: Application): QvloginRouteDeps {
  return { trust: app.service('trust'), controller: app.service('login-controller') };
}

type Deps = (ctx: ScreenContext) => QvloginRouteDeps;

/** `barometer.qvlogin`: entered once the device-trust service is ready; its controller follows it. */
export function qvloginSteps(deps: Deps) {
  return {
    model: (ctx: ScreenContext) => deps(ctx).trust.trustServiceInitialized(),
    setupController(_model: void, ctx: ScreenContext) {
      deps(ctx).controller.setup();
    },
    willTransition(attempt: TransitionAttempt, ctx: ScreenContext) {
      deps(ctx).controller.leave();
      // Leaving the login is the login's business alone.
      attempt.stopPropagation();
    },
  };
}
