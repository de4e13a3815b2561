import { featureCode } from '@/app/feature-code';
import { withFeatureCode } from '@/shell/screen-steps';
import { defineScreen, type Screen, type ScreenContext } from '@/shell/screen-types';
import { SETTINGS_PAGES, type SettingsPage } from './settings-area';
import { infoPageSteps, languagePageSteps, newsletterPageSteps, settingsAreaSteps, settingsRouteDeps } from './settings-routes';

// The language and newsletter controllers come with the settings screens, before any page's steps.
const settingsCode = featureCode('language-controller', () => import('./services').then((m) => m.settingsFactories));

const deps = (ctx: ScreenContext) => settingsRouteDeps(ctx.app);

/** A page of the menu as a screen below the menu, named and reached as the page is. */
function pageScreen(page: SettingsPage): Screen<SettingsPage['name']> {
  switch (page.name) {
    case 'language':
      return defineScreen({ name: page.name, path: page.name, component: () => import('./settings-language.vue'), ...languagePageSteps(deps) });
    case 'newsletter':
      return defineScreen({ name: page.name, path: page.name, component: () => import('./settings-newsletter.vue'), ...newsletterPageSteps(deps) });
    default:
      return defineScreen({ name: page.name, path: page.name, component: () => import('./settings-info-page.vue'), ...infoPageSteps(page, deps) });
  }
}

/** `barometer.settings`: the menu, and the open page in the detail pane beside or over it. */
export const settingsScreen = defineScreen({
  name: 'settings',
  path: 'settings',
  component: () => import('./settings-screen.vue'),
  ...withFeatureCode(settingsCode, settingsAreaSteps(deps)),
  children: [defineScreen({ name: 'index', path: '' }), ...SETTINGS_PAGES.map(pageScreen)],
});
