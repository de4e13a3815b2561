import { defineScreen, type ScreenContext } from '@/shell/screen-types';
import { barometerRouteDeps, barometerRouteSteps } from './barometer-route';
// The first screen of every start: in the start-up chunk, so that it is drawn without waiting
// for a chunk of its own (and a loading view's frame meanwhile).
import BarometerScreen from './barometer-screen.vue';

const deps = (ctx: ScreenContext) => barometerRouteDeps(ctx.app);

/** `barometer`: the market data, the refresh loop, and the frame of every overlay. */
export const barometerScreen = defineScreen({
  name: 'barometer',
  path: '/',
  component: () => Promise.resolve({ default: BarometerScreen }),
  ...barometerRouteSteps(deps),
});

export const barometerIndexScreen = defineScreen({ name: 'index', path: '' });
