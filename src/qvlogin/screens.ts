import { withFeatureCode } from '@/shell/screen-steps';
import { defineScreen, type ScreenContext } from '@/shell/screen-types';
import { LOGIN_TITLE, qvloginRouteDeps, qvloginSteps } from './qvlogin-routes';
import { loginCode } from './start-services';

const deps = (ctx: ScreenContext) => qvloginRouteDeps(ctx.app);

/** `barometer.qvlogin`: the PIN login, its code and the device-trust client with it. */
export const qvloginScreen = defineScreen({
  name: 'qvlogin',
  path: 'qvlogin',
  component: () => import('./qvlogin-screen.vue'),
  ...withFeatureCode(loginCode, qvloginSteps(deps), LOGIN_TITLE),
});
