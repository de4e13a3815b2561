/*
 * Drives the transitions through a small barometer screen tree on memory history and compares the
 * drawn state, body classes and current path. `setup` gives each test its own application, whose
 * screens log their steps in `calls` and read `waits`, `stops` and `backTargets` as they run. To
 * see a loading view, a test places a deferred in `waits`, starts a visit without awaiting it,
 * settles, looks, and then resolves or rejects. The document body is shared between tests, so its
 * classes are set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { ScreenUnavailable } from './screen-nodes';
import { defineScreen, type ScreenContext, type ScreenDefinition, type ScreenName } from './screen-types';
import { transitionsApplication } from './transitions-testing';

interface Deferred {
  promise: Promise<string>;
  resolve(value: string): void;
  reject(e: unknown): void;
}
function deferred(): Deferred {
  // A promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells TypeScript so.
  let resolve!: (v: string) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ROUTE_CLASSES = ['barometer', 'news', 'news-detail', 'news-loading', 'qvlogin', 'settings', 'settings-index', 'loading', 'error'];
/**
 * Leaves out classes that do not belong to screens, such as `Android` and `portrait`, and sorts
 * the rest so that comparisons do not depend on the order of adding.
 */
const routeClasses = () => [...document.body.classList].filter((c) => ROUTE_CLASSES.includes(c) || c.startsWith('settings-')).sort();

function setup() {
  const calls: string[] = [];
  // Read when a screen's model runs, so an entry must be placed before the visit. Without one the
  // model has its data at once. A settled entry stays settled, so loading again slowly takes a new
  // deferred.
  const waits: Record<string, Deferred> = {};
  // Labels of screens that end the delivery of `willTransition` to their parents. This does not
  // cancel the change of screen itself.
  const stops = new Set<string>();
  const seen: Record<string, ScreenContext> = {};
  const backTargets: Record<string, ScreenName | false> = {
    'barometer.news.detail': 'barometer.news',
    'barometer.settings': false,
    'barometer.settings.language': 'barometer.settings',
    'barometer.settings.about-app': 'barometer.settings',
  };

  // `label` is the full dotted name, but the definition gets just its last part:
  // `barometer.settings.language` becomes `language`. The label must therefore agree with the
  // place in the tree, or the log and the lookups by label would name another screen.
  const screen = (label: string, path: string, children?: ScreenDefinition<never>[], model?: (ctx: ScreenContext) => unknown) =>
    defineScreen({
      name: label.split('.').at(-1)!,
      path,
      children,
      model(ctx: ScreenContext) {
        calls.push(`${label}:model`);
        seen[label] = ctx;
        // `false` is a value to set as well, so the test is for `undefined`. A screen without an
        // entry, such as `barometer.qvlogin`, leaves the target of the screen before it in place.
        const target = backTargets[label];
        if (target !== undefined) ctx.app.service('application-controller').backTarget = target;
        if (model) return model(ctx);
        return waits[label]?.promise ?? `${label} data`;
      },
      afterModel: () => void calls.push(`${label}:afterModel`),
      setupController: (m: unknown) => void calls.push(`${label}:setupController(${String(m)})`),
      willTransition(attempt) {
        calls.push(`${label}:willTransition`);
        if (stops.has(label)) attempt.stopPropagation();
      },
    });

  // Children with an empty path are the index screens, shown when the address ends at their
  // parent. The article is spread into a new object because `screen` has no option for
  // `ownLoadingView`, and its model uses `newsId` so that two articles can be told apart.
  const tree = screen('barometer', '/', [
    screen('barometer.index', ''),
    screen('barometer.news', 'news', [screen('barometer.news.index', ''), { ...screen('barometer.news.detail', ':newsId', undefined, (ctx) => waits['barometer.news.detail']?.promise ?? `article ${ctx.params.newsId}`), ownLoadingView: true }]),
    screen('barometer.qvlogin', 'qvlogin'),
    screen('barometer.settings', 'settings', [
      screen('barometer.settings.index', ''),
      screen('barometer.settings.language', 'language'),
      screen('barometer.settings.about-app', 'about-app'),
    ]),
    screen('barometer.throwError', 'throwError', undefined, () => Promise.reject(new ScreenUnavailable('throwError'))),
  ]);

  const app = transitionsApplication(tree);
  const t = app.service('transitions');
  const controller = app.service('application-controller');
  const reloads = app.service('barometer-reloader').reloads;
  // Two rounds, so that work which the first round puts off by no time runs too.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
  };
  /** Goes to an address and lets every step and deferred view run. */
  const visit = async (path: string) => {
    // Returning the promise makes the caller's `await` last until the navigation ends. With a
    // pending entry in `waits`, awaiting a visit before resolving that entry would hang the test.
    const done = t.router.push(path);
    await settle();
    return done;
  };
  const shown = () => ({
    screens: t.state.value.screens.map((s) => s.node.fullName),
    view: t.state.value.view?.kind ?? null,
    path: controller.currentPath,
  });
  return { app, t, controller, calls, waits, stops, seen, reloads, settle, visit, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.className = 'Android portrait';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('entering screens', () => {
  it('runs each entered screen’s steps in order, parents first, and leaves a parent that stays untouched', async () => {
    const s = setup();
    await s.visit('/');
    expect(s.calls).toEqual([
      'barometer:model',
      'barometer:afterModel',
      'barometer.index:model',
      'barometer.index:afterModel',
      'barometer:setupController(barometer data)',
      'barometer.index:setupController(barometer.index data)',
    ]);
    // Emptied in place, because the screens hold this very array; assigning a new one to `s.calls`
    // would leave them pushing into the old.
    s.calls.length = 0;
    await s.visit('/news/7');
    s.calls.length = 0;
    await s.visit('/news/8');
    // The barometer and the news screen have no parameters of their own, so they are kept. The
    // article's `newsId` changes from 7 to 8, so it alone runs its steps again, while
    // `willTransition` still reaches all three screens.
    expect(s.calls).toEqual([
      'barometer.news.detail:willTransition',
      'barometer.news:willTransition',
      'barometer:willTransition',
      'barometer.news.detail:model',
      'barometer.news.detail:afterModel',
      'barometer.news.detail:setupController(article 8)',
    ]);
    expect(s.seen['barometer.news.detail']).toMatchObject({ params: { newsId: '8' }, from: 'barometer.news.detail', to: 'barometer.news.detail' });
    expect(s.t.state.value.screens.map((x) => x.model)).toEqual(['barometer data', 'barometer.news data', 'article 8']);
  });

  it('goes to a screen’s index child when the screen itself is named', async () => {
    const s = setup();
    await s.visit('/');
    await s.t.go('barometer.settings');
    expect(s.shown()).toEqual({ screens: ['barometer', 'barometer.settings', 'barometer.settings.index'], view: null, path: 'barometer.settings.index' });
    expect(s.t.href('barometer.news.detail', { newsId: 'a b' })).toBe('/news/a%20b');
  });

  it('delivers willTransition leaf first and stops where a screen says so', async () => {
    const s = setup();
    await s.visit('/settings/language');
    s.calls.length = 0;
    s.stops.add('barometer.settings');
    await s.visit('/');
    expect(s.calls.filter((c) => c.endsWith('willTransition'))).toEqual([
      'barometer.settings.language:willTransition',
      'barometer.settings:willTransition',
    ]);
  });

  it('shows an address that names no screen as the barometer', async () => {
    const s = setup();
    await s.visit('/nowhere/at/all');
    expect(s.shown().path).toBe('barometer.index');
    expect(s.t.router.currentRoute.value.fullPath).toBe('/');
  });
});

describe('body classes', () => {
  it.each([
    ['/', ['barometer']],
    ['/news', ['news']],
    ['/news/7', ['news', 'news-detail']],
    ['/qvlogin', ['qvlogin']],
    ['/settings', ['settings', 'settings-index']],
    ['/settings/language', ['settings', 'settings-language']],
    ['/settings/about-app', ['settings', 'settings-about-app']],
    ['/throwError', ['error']],
  ])('%s ends with %j, whatever came before', async (path, classes) => {
    const s = setup();
    // All visits share one application, so a class left behind by any of the six earlier screens
    // would show up here.
    for (const before of ['/', '/news/3', '/settings/language', '/settings', '/throwError', '/qvlogin']) {
      await s.visit(before);
      await s.visit(path);
      expect(routeClasses()).toEqual(classes);
    }
    expect([...document.body.classList]).toEqual(expect.arrayContaining(['Android', 'portrait']));
  });

  it('never holds barometer with news, settings or qvlogin', async () => {
    const s = setup();
    const seen: string[][] = [];
    // Observer callbacks run as microtasks, so each entry holds the classes as they stand after a
    // batch of changes, not between two synchronous steps.
    const observer = new MutationObserver(() => seen.push(routeClasses()));
    observer.observe(document.body, { attributes: true, attributeFilter: ['class'] });
    for (const path of ['/', '/news', '/', '/settings/language', '/settings', '/', '/qvlogin', '/news/1', '/']) {
      // A new deferred each round holds the news list back whenever its model runs, so the loading
      // classes are observed too.
      s.waits['barometer.news'] = deferred();
      const done = s.visit(path);
      await s.settle();
      s.waits['barometer.news'].resolve('list');
      await done;
      await Promise.resolve();
    }
    observer.disconnect();
    // Without this the loop below would also pass if nothing had been recorded.
    expect(seen.length).toBeGreaterThan(5);
    for (const classes of seen) {
      if (classes.includes('barometer')) expect(classes).toEqual(['barometer']);
    }
  });
});

describe('loading and error views', () => {
  it('shows the start loading view while the barometer loads, then the barometer', async () => {
    const s = setup();
    s.waits.barometer = deferred();
    const done = s.visit('/');
    await s.settle();
    // The barometer is level 0, so its loading view replaces the whole tree and no screen is left
    // in the state.
    expect(s.shown()).toEqual({ screens: [], view: 'start-loading', path: 'barometer_loading' });
    expect(routeClasses()).toEqual(['loading']);
    s.waits.barometer.resolve('cached');
    await done;
    expect(s.shown()).toEqual({ screens: ['barometer', 'barometer.index'], view: null, path: 'barometer.index' });
    expect(routeClasses()).toEqual(['barometer']);
  });

  it('shows no loading view for data that are there at once', async () => {
    const s = setup();
    await s.visit('/');
    const paths: string[] = [];
    // The `sync` flush records every single assignment. The default would merge them and hide a
    // loading path that came and went.
    const stop = watch(() => s.controller.currentPath, (p) => paths.push(p), { flush: 'sync' });
    await s.visit('/settings/language');
    stop();
    expect(paths).toEqual(['barometer.settings.language']);
  });

  it('retries the barometer from the start error view: its data are loaded again', async () => {
    const s = setup();
    s.waits.barometer = deferred();
    const first = s.visit('/');
    await s.settle();
    s.waits.barometer.reject(new TypeError('Failed to fetch'));
    // Resolves although the model was rejected: the transition turns the failure into an error
    // view and lets the address follow.
    await first;
    expect(s.shown()).toEqual({ screens: [], view: 'start-error', path: 'barometer_error' });
    expect(routeClasses()).toEqual(['error']);
    expect(s.app.log.errors).toHaveLength(1);

    // The rejected deferred would fail the retry again at once, so a new one takes its place.
    s.waits.barometer = deferred();
    const retry = s.t.retry();
    await s.settle();
    expect(s.shown().view).toBe('start-loading');
    s.waits.barometer.resolve('fresh');
    await retry;
    expect(s.calls.filter((c) => c === 'barometer:model')).toHaveLength(2);
    expect(s.shown()).toEqual({ screens: ['barometer', 'barometer.index'], view: null, path: 'barometer.index' });
  });

  it('shows the overlay views in place of an overlay, with the overlays left', async () => {
    const s = setup();
    await s.visit('/news/1');
    s.waits['barometer.qvlogin'] = deferred();
    const done = s.visit('/qvlogin');
    await s.settle();
    // Overlay views sit at level 1, so the state is cut down to the barometer; the news screen and
    // its article are gone while the login still loads.
    expect(s.shown()).toEqual({ screens: ['barometer'], view: 'overlay-loading', path: 'barometer.loading' });
    expect(routeClasses()).toEqual(['loading']);
    s.waits['barometer.qvlogin'].reject(new Error('set-up failed'));
    await done;
    s.app.log.errors.length = 0;
    expect(s.shown()).toEqual({ screens: ['barometer'], view: 'overlay-error', path: 'barometer.error' });
    expect(routeClasses()).toEqual(['error']);
  });

  it('draws the article loading view in the news screen, the list staying, and keeps the back target', async () => {
    const s = setup();
    await s.visit('/');
    s.waits['barometer.news.detail'] = deferred();
    const done = s.visit('/news/9');
    await s.settle();
    expect(s.shown()).toEqual({ screens: ['barometer', 'barometer.news'], view: 'pane-loading', path: 'barometer.news.loading' });
    // The article's own depth: barometer 0, news 1, article 2. Cutting the screens at 2 keeps the
    // news list drawn beside the loading view.
    expect(s.t.state.value.view?.level).toBe(2);
    expect(routeClasses()).toEqual(['news', 'news-loading']);
    // Set by the article's model before it returned its pending promise, so the target is right
    // during loading as well.
    expect(s.controller.backTarget).toBe('barometer.news');
    expect(s.calls).toContain('barometer.news:setupController(barometer.news data)');
    s.waits['barometer.news.detail'].resolve('the article');
    await done;
    expect(routeClasses()).toEqual(['news', 'news-detail']);
  });

  it('ends barometer.throwError in the overlay error view, logging no fault', async () => {
    const s = setup();
    await s.visit('/');
    await s.visit('/throwError');
    expect(s.shown()).toEqual({ screens: ['barometer'], view: 'overlay-error', path: 'barometer.error' });
    expect(s.app.log.errors).toEqual([]);
    // The navigation bar's item for the screen whose address is already shown enters it again.
    await s.t.go('barometer.throwError');
    expect(s.calls.filter((c) => c === 'barometer.throwError:model')).toHaveLength(2);
  });

  it('lets the latest change win when one comes while another loads', async () => {
    const s = setup();
    await s.visit('/');
    s.waits['barometer.news'] = deferred();
    const slow = s.visit('/news');
    await s.settle();
    // The address is still `/` because the news change has not finished, but a loading view is
    // shown, so `go` forces a push. That makes the slow change outdated, and its late list is
    // dropped.
    await s.t.go('barometer.index');
    expect(s.shown()).toEqual({ screens: ['barometer', 'barometer.index'], view: null, path: 'barometer.index' });
    s.waits['barometer.news'].resolve('late list');
    await slow;
    await s.settle();
    expect(s.shown().path).toBe('barometer.index');
    expect(routeClasses()).toEqual(['barometer']);
  });
});

describe('application controller', () => {
  it('calls doReload whenever the barometer itself is shown, the first start included', async () => {
    const s = setup();
    await s.visit('/');
    expect(s.reloads.value).toBe(1);
    await s.visit('/news');
    await s.visit('/news/2');
    expect(s.reloads.value).toBe(1);
    await s.t.go('barometer.index');
    expect(s.reloads.value).toBe(2);
    await s.t.go('barometer.index');
    // The index screen is already shown without a view, so `go` returns before any transition and
    // the count stays at 2.
    expect(s.reloads.value).toBe(2);
  });

  it.each([
    ['a news article', ['/', '/news/4'], 'barometer.news'],
    ['a settings page entered from outside the area', ['/', '/settings/language'], 'barometer.settings'],
    ['the settings menu', ['/', '/settings'], false],
    ['the menu after a page', ['/', '/settings', '/settings/about-app', '/settings'], 'barometer.settings'],
    ['login, after an article', ['/news/4', '/qvlogin'], 'barometer.news'],
  ])('leaves the back target the screens set: %s', async (_name, paths, target) => {
    const s = setup();
    // The order matters. In the menu-after-a-page row the settings screen is kept on the way back,
    // so its model does not run again to set `false`, and the target from the about page remains.
    for (const p of paths) await s.visit(p);
    expect(s.controller.backTarget).toBe(target);
  });

  it('goTo goes to the screen named, or one step back in the history for false or nothing', async () => {
    const s = setup();
    await s.visit('/');
    await s.visit('/settings');
    await s.visit('/settings/about-app');
    s.controller.goTo('barometer.news.detail', { newsId: '5' });
    await s.settle();
    expect(s.t.router.currentRoute.value.fullPath).toBe('/news/5');
    // The history now holds `/`, `/settings`, `/settings/about-app` and `/news/5`, so the two
    // steps back end at the about page and then at the menu.
    s.controller.goTo(false);
    await s.settle();
    expect(s.shown().path).toBe('barometer.settings.about-app');
    s.controller.goTo();
    await s.settle();
    expect(s.shown().path).toBe('barometer.settings.index');
  });
});
