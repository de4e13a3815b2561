/*
 * Checks an application built from the start factories alone: which services are absent until a
 * screen's model has run, and what already works without them. Entering a screen is played by
 * calling its `model` directly, with no navigation.
 */
import { describe, expect, it } from 'vitest';
import { newsScreen } from '@/news/screens';
import { qvloginScreen } from '@/qvlogin/screens';
import { settingsScreen } from '@/settings/screens';
import type { ScreenDefinition } from '@/shell/screen-types';
import type { ServiceName } from '@/app/application';
import { fakeFetch } from '@/app/testing';
import { testApplication } from './testing';

/**
 * The answered address ends in `fr`, the language the screen test puts first in its locale list.
 */
function startApp() {
  const fetch = fakeFetch({ 'https://api.test/api/news/list/fr': { link: 'https://news.test', items: [{ id: '1', headline: 'Un' }] } });
  return testApplication({ start: true, fetch });
}

describe('the application as the app starts', () => {
  it.each<[string, ScreenDefinition<never>, ServiceName[]]>([
    ['news', newsScreen, ['news-feed', 'news-html', 'records']],
    ['settings', settingsScreen, ['language-controller', 'newsletter-controller']],
    ['login', qvloginScreen, ['login-controller', 'trust-sysproperties']],
  ])('has the %s services once their screen is entered, not before', async (_name, screen, names) => {
    const app = startApp();
    app.service('intl').setLocale(['fr', 'de']);
    // Without this check, the same names being present at the end would not show that the screen
    // brought them.
    for (const name of names) expect(app.has(name)).toBe(false);
    const def = screen as ScreenDefinition<unknown>;
    // Awaited because the services are there only once the model has settled.
    await def.model?.({ app, params: {}, from: 'barometer.index', to: `barometer.${def.name}` });
    for (const name of names) expect(app.has(name)).toBe(true);
  });

  it('gives the device-trust service the start language before its code has come', async () => {
    const app = startApp();
    app.service('trust').setLanguage('fr');
    await app.service('trust').trustServiceInitialized();
    expect(app.service('trust-sysproperties').get('data').Env.Lang).toBe('fr');
  });

  it('switches the language in the settings while the news were never opened', async () => {
    const app = startApp();
    await (settingsScreen as ScreenDefinition<unknown>).model?.({ app, params: {}, from: 'barometer.index', to: 'barometer.settings' });
    app.service('language-controller').switchLang('it');
    expect(app.service('intl').locale.value).toEqual(['it']);
    // Switching the language must not create the news services as a side effect.
    expect(app.has('records')).toBe(false);
  });
});
