import { defineScreen } from '@/shell/screen-types';
import type { Application } from '@/app/application';
import type { BarometerHistoryRecord } from './barometer-history';
import { barometerRouteSteps } from './barometer-route';
// The first screen of every start: in the start-up chunk, so that it is drawn without waiting
// for a chunk of its own (and a loading view's frame meanwhile).
import BarometerScreen from './barometer-screen.vue';

function routeSteps(app: Application) {
  return barometerRouteSteps(() => ({
    feed: app.service('barometer-feed'),
    setCountries: (relations) => app.service('countries').setCountries(relations),
    controller: () => app.service('barometer-controller'),
    settings: app.service('appSettings'),
    languageReady: () => app.service('intl').ready(),
  }));
}

/** `barometer`: the market data, the refresh loop, and the frame of every overlay. */
export const barometerScreen = defineScreen<BarometerHistoryRecord>({
  name: 'barometer',
  path: '/',
  component: () => Promise.resolve({ default: BarometerScreen }),
  model: ({ app }) => routeSteps(app).model(),
  afterModel: (record, { app }) => routeSteps(app).afterModel(record),
  setupController: (record, { app }) => routeSteps(app).setupController(record),
  willTransition: (_attempt, { app }) => routeSteps(app).willTransition(),
});

export const barometerIndexScreen = defineScreen({ name: 'index', path: '' });
