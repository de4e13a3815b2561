import { defineScreen } from '@/shell/screen-types';

export const qvloginScreen = defineScreen({
  name: 'qvlogin',
  path: 'qvlogin',
  component: () => import('./qvlogin-screen.vue'),
  model({ app }) {
    // Set first: the loading and error views of the overlay show this title.
    app.service('appGlobals').currentTitle.value = 'login.title';
    return app.service('trust').trustServiceInitialized();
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
