import { after, featureCode } from '@/app/feature-code';
import { defineScreen, type ScreenContext } from '@/shell/screen-types';
import { NEWS_TITLE, newsDetailSteps, newsListSteps, newsRouteDeps } from './news-routes';

// The news code (the feed, the sanitiser of the texts, the date parsing) comes with its screens.
const newsCode = featureCode('news-feed', () => import('./services').then((m) => m.newsFactories));

const listSteps = newsListSteps((ctx) => newsRouteDeps(ctx.app));
const detailSteps = newsDetailSteps((ctx) => newsRouteDeps(ctx.app));

function listModel(ctx: ScreenContext) {
  const loading = newsCode.ensure(ctx.app);
  // The overlay's loading view shows the news title while the code comes, too.
  if (loading) ctx.app.service('appGlobals').currentTitle.value = NEWS_TITLE;
  return after(loading, () => listSteps.model(ctx));
}

/** `barometer.news` with the list alone (`index`) and one article (`detail`). */
export const newsScreen = defineScreen({
  name: 'news',
  path: 'news',
  component: () => import('./news-screen.vue'),
  model: listModel,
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
