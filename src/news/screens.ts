import { featureCode } from '@/app/feature-code';
import { withFeatureCode } from '@/shell/screen-steps';
import { defineScreen, type ScreenContext } from '@/shell/screen-types';
import { NEWS_TITLE, newsDetailSteps, newsListSteps, newsRouteDeps } from './news-routes';

// The news code (the feed, the sanitiser of the texts, the date parsing) comes with its screens.
const newsCode = featureCode('news-feed', () => import('./services').then((m) => m.newsFactories));

const deps = (ctx: ScreenContext) => newsRouteDeps(ctx.app);

/** `barometer.news` with the list alone (`index`) and one article (`detail`). */
export const newsScreen = defineScreen({
  name: 'news',
  path: 'news',
  component: () => import('./news-screen.vue'),
  ...withFeatureCode(newsCode, newsListSteps(deps), NEWS_TITLE),
  children: [
    defineScreen({ name: 'index', path: '' }),
    defineScreen({
      name: 'detail',
      path: ':newsId',
      // The list stays beside or under the article while it comes.
      ownLoadingView: true,
      component: () => import('./news-detail.vue'),
      ...newsDetailSteps(deps),
    }),
  ],
});
