/*
 * Runs the route steps of the settings area and its pages without a shell. `setup` supplies
 * hand-made dependencies that keep the back target in a local variable and note the order of the
 * calls; its `enter` then plays a screen change by running the set-ups of the listed screens in
 * turn. The area clears the target when entered from outside and a page sets it to the menu, so
 * the outcome depends on which screens are entered and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackTarget } from '@/shell/application-controller';
import type { ScreenContext } from '@/shell/screen-types';
import { infoPageSteps, languagePageSteps, newsletterPageSteps, settingsAreaSteps, type SettingsRouteDeps } from './settings-routes';

/**
 * The default is neither false nor the menu, so a test can tell a changed target from one left
 * alone.
 */
function setup(initial: BackTarget = 'barometer.news') {
  let backTarget: BackTarget = initial;
  const order: string[] = [];
  const deps: SettingsRouteDeps = {
    setBackTarget: (target) => {
      order.push(`back:${String(target)}`);
      backTarget = target;
    },
    intl: { locales: ['en', 'de'], t: (_key, { locale }) => ({ en: 'English', de: 'Deutsch' })[locale] ?? '' },
    language: { enter: vi.fn(() => Promise.resolve()) },
    newsletter: {
      enter: vi.fn(() => {
        order.push('flag read');
        // Never settles, so a set-up that waited for the flag would never get to the back target.
        return new Promise<void>(() => {});
      }),
    },
  };
  // The steps get their dependencies from the functions passed below, not from the context, so
  // `app` can be null here.
  const ctx = (from: string | null, to: string): ScreenContext => ({ app: null as never, params: {}, from, to });
  const area = settingsAreaSteps(() => deps);
  const pages = {
    language: languagePageSteps(() => deps),
    imprint: infoPageSteps({ name: 'imprint', titleKey: 'settings.imprint.title', textKey: 'settings.imprint.text' }, () => deps),
    newsletter: newsletterPageSteps(() => deps),
  };
  /** What the shell does on a change: set-ups of the entered screens, parents first. */
  const enter = (from: string | null, to: string, entered: Array<'area' | keyof typeof pages>) => {
    // Follows the caller's order, so a test has to list the area before its page.
    for (const name of entered) {
      if (name === 'area') area.setupController(undefined, ctx(from, to));
      else pages[name].setupController([] as never, ctx(from, to));
    }
  };
  return { deps, order, enter, backTarget: () => backTarget };
}

describe('back target of the settings area', () => {
  it.each([
    ['the barometer', 'barometer.index'],
    ['a news article', 'barometer.news.detail'],
    ['the start', null],
    ['an overlay error view', 'barometer.error'],
  ])('is cleared when the menu is entered from %s', (_, from) => {
    const s = setup();
    s.enter(from, 'barometer.settings.index', ['area']);
    expect(s.backTarget()).toBe(false);
  });

  it('is the menu for a page entered straight from outside the area, the area clearing first', () => {
    const s = setup();
    s.enter('barometer.index', 'barometer.settings.language', ['area', 'language']);
    // The order matters: the other way round, the area's `false` would overwrite the page's target
    // and the back button would miss the menu.
    expect(s.order).toEqual(['back:false', 'back:barometer.settings']);
    expect(s.backTarget()).toBe('barometer.settings');
  });

  it('stays the menu when going back from a page to the menu', () => {
    const s = setup('barometer.settings');
    // Only the index is entered: the area itself stays shown.
    s.enter('barometer.settings.imprint', 'barometer.settings.index', []);
    expect(s.backTarget()).toBe('barometer.settings');
  });

  it('is not cleared by the area when it is entered again from one of its own pages', () => {
    const s = setup('barometer.settings');
    // The area's set-up does run here, but `from` begins with `barometer.settings.` and so counts
    // as inside: the target is left alone.
    s.enter('barometer.settings.imprint', 'barometer.settings.index', ['area']);
    expect(s.backTarget()).toBe('barometer.settings');
  });

  it.each(['language', 'imprint', 'newsletter'] as const)('is the menu after moving to the %s page', (page) => {
    // Starts from `false` and enters only the page, so the menu as target must come from the
    // page's own set-up.
    const s = setup(false);
    s.enter('barometer.settings.index', `barometer.settings.${page}`, [page]);
    expect(s.backTarget()).toBe('barometer.settings');
  });

  it('is set on the newsletter page without waiting for the flag', () => {
    const s = setup();
    s.enter('barometer.settings.index', 'barometer.settings.newsletter', ['newsletter']);
    // The second item proves that nothing waits: the flag's promise is still open when the target
    // is set.
    expect(s.order).toEqual(['flag read', 'back:barometer.settings']);
  });

  it('reads the stored language on every entry of the language page', () => {
    const s = setup();
    s.enter('barometer.settings.index', 'barometer.settings.language', ['language']);
    // The controller outlives the visit, so the page must trigger a fresh read each time instead
    // of relying on the first.
    s.enter('barometer.settings.index', 'barometer.settings.language', ['language']);
    expect(s.deps.language.enter).toHaveBeenCalledTimes(2);
  });
});

describe('language page model', () => {
  it('names every catalogue language in itself, sorted', () => {
    const s = setup();
    // The stub lists "en" before "de"; the model has them the other way round because "Deutsch"
    // sorts before "English".
    const model = languagePageSteps(() => s.deps).model({ app: null as never, params: {}, from: null, to: '' });
    expect(model).toEqual([
      { langCode: 'de', label: 'Deutsch' },
      { langCode: 'en', label: 'English' },
    ]);
  });
});
