import { defineScreen } from '@/shell/screen-types';
import { newsDetailSteps, newsListSteps } from './news-routes';
import { newsRouteDeps } from './services';

const listSteps = newsListSteps((ctx) => newsRouteDeps(ctx.app));
const detailSteps = newsDetailSteps((ctx) => newsRouteDeps(ctx.app));

/** `barometer.news` with the list alone (`index`) and one article (`detail`). */
export const newsScreen = defineScreen({
  name: 'news',
  path: 'news',
  component: () => import('./news-screen.vue'),
  model: listSteps.model,
  setupController: listSteps.setupController,
  children: [
    defineScreen({ name: 'index', path: '' }),
    defineScreen({
      name: 'detail',
      path: ':newsId',
      component: () => import('./news-detail.vue'),
      model: detailSteps.model,
      setupController: detailSteps.setupController,
    }),
  ],
});
