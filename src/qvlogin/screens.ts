import { defineScreen } from '@/shell/screen-types';
import { loginCode } from './start-services';

export const qvloginScreen = defineScreen({
  name: 'qvlogin',
  path: 'qvlogin',
  component: () => import('./qvlogin-screen.vue'),
  model({ app }) {
    // Set first: the loading and error views of the overlay show this title.
    app.service('appGlobals').currentTitle.value = 'login.title';
    const loading = loginCode.ensure(app);
    const ready = app.service('trust').trustServiceInitialized();
    return loading ? Promise.all([ready, loading]).then(() => undefined) : ready;
  },
  setupController(_model, { app }) {
    app.service('login-controller').setup();
  },
  willTransition(attempt, { app }) {
    app.service('login-controller').leave();
    // Leaving the login is the login's business alone.
    attempt.stopPropagation();
  },
});
