import { featureCode } from '@/app/feature-code';
import { withFeatureCode } from '@/shell/screen-steps';
import { defineScreen, type ScreenContext } from '@/shell/screen-types';
import { LOGIN_TITLE, qvloginRouteDeps, qvloginSteps } from './qvlogin-routes';

/**
 * The login's code (its controller, the client of the trust login with the checks of its
 * answers) comes with the login screen, or with the first real use of the device-trust service
 * (start-services.ts), whichever is first.
 */
export const loginCode = featureCode('login-controller', () => import('./services').then((m) => m.qvloginFactories));

const deps = (ctx: ScreenContext) => qvloginRouteDeps(ctx.app);

/** `barometer.qvlogin`: the PIN login. */
export const qvloginScreen = defineScreen({
  name: 'qvlogin',
  path: 'qvlogin',
  component: () => import('./qvlogin-screen.vue'),
  ...withFeatureCode(loginCode, qvloginSteps(deps), LOGIN_TITLE),
});
