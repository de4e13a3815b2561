import { featureCode } from '@/app/feature-code';
import feedbackPicture from '@/images/settings-feedback.svg';
import { withFeatureCode } from '@/shell/screen-steps';
import { defineScreen, type ScreenContext } from '@/shell/screen-types';
import { infoPageSteps, languagePageSteps, newsletterPageSteps, settingsAreaSteps, settingsRouteDeps, type InfoPage } from './settings-routes';

// The language and newsletter controllers come with the settings screens, before any page's steps.
const settingsCode = featureCode('language-controller', () => import('./services').then((m) => m.settingsFactories));

const deps = (ctx: ScreenContext) => settingsRouteDeps(ctx.app);

const infoPage = (page: InfoPage) =>
  defineScreen({
    name: page.name,
    path: page.name,
    component: () => import('./settings-info-page.vue'),
    ...infoPageSteps(page, deps),
  });

/** `barometer.settings`: the menu, and the open page in the detail pane beside or over it. */
export const settingsScreen = defineScreen({
  name: 'settings',
  path: 'settings',
  component: () => import('./settings-screen.vue'),
  ...withFeatureCode(settingsCode, settingsAreaSteps(deps)),
  children: [
    defineScreen({ name: 'index', path: '' }),
    defineScreen({
      name: 'language',
      path: 'language',
      component: () => import('./settings-language.vue'),
      ...languagePageSteps(deps),
    }),
    infoPage({ name: 'about-app', titleKey: 'settings.aboutapp.title', textKey: 'settings.aboutapp.body' }),
    infoPage({ name: 'about-quarvel', titleKey: 'settings.aboutquarvel.title', textKey: 'settings.aboutquarvel.body' }),
    infoPage({ name: 'feedback', titleKey: 'settings.feedback.title', textKey: 'settings.feedback.body', picture: feedbackPicture }),
    defineScreen({
      name: 'newsletter',
      path: 'newsletter',
      component: () => import('./settings-newsletter.vue'),
      ...newsletterPageSteps(deps),
    }),
    infoPage({ name: 'imprint', titleKey: 'settings.imprint.title', textKey: 'settings.imprint.text' }),
  ],
});
