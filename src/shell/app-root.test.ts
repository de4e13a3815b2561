/*
 * Mounts the root component in the test document, with a small screen tree and the router of the
 * transitions service, and checks what is drawn while models load, arrive or fail. Each test
 * builds its own application through setup, moves with visit and reads the page by selectors.
 * Timers are faked, so loading views and finished screens appear only as settle moves the clock
 * on. A model that must stay pending is announced with wait before the visit that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installApplication } from '@/app/application';
import AppRoot from './app-root.vue';
import ScreenOutlet from './screen-outlet.vue';
import { defineScreen, PAGE_TITLE_SLOT, type ScreenDefinition } from './screen-types';
import { transitionsApplication } from './transitions-testing';

// Small screens that show their model and, where they have children, an outlet for them.
const drawn = (name: string, withOutlet = false) => () =>
  Promise.resolve({
    default: defineComponent({
      props: { model: { type: null, default: undefined } },
      // The model is drawn as plain text, so a test can tell from one string which data arrived.
      // The level 2 outlet is the place where a child such as the detail appears.
      setup: (props) => () =>
        h('div', { class: `screen-${name}` }, [
          h('span', { class: 'model' }, String(props.model)),
          withOutlet ? h('div', { class: 'pane' }, [h(ScreenOutlet, { level: 2 })]) : null,
        ]),
    }),
  });

function setup() {
  const waits: Record<string, { promise: Promise<string>; resolve(v: string): void; reject(e: unknown): void }> = {};
  // Makes the named model hang until the test resolves or rejects it. Call it before the visit: a
  // model that has already run has returned its plain text.
  const wait = (name: string) => {
    let resolve!: (v: string) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    waits[name] = { promise, resolve, reject };
  };
  // The entry is looked up when the model runs, not when the tree is built, so one tree serves
  // both cases. Without an entry the result is a plain string such as "news data", with no promise
  // to wait for.
  const model = (name: string) => () => waits[name]?.promise ?? `${name} data`;
  const tree: ScreenDefinition<never> = defineScreen({
    name: 'barometer',
    path: '/',
    component: drawn('barometer'),
    model: model('barometer'),
    children: [
      defineScreen({ name: 'index', path: '' }),
      defineScreen({
        name: 'news',
        path: 'news',
        component: drawn('news', true),
        // The title is set before the model's result is returned, so the loading view can already
        // show it while the list is pending.
        model: (ctx) => {
          ctx.app.service('appGlobals').currentTitle.value = 'news.title';
          return model('news')();
        },
        children: [defineScreen({ name: 'index', path: '' }), defineScreen({ name: 'detail', path: ':newsId', ownLoadingView: true, component: drawn('detail'), model: model('detail') })],
      }),
      defineScreen({ name: 'qvlogin', path: 'qvlogin', component: drawn('qvlogin'), model: model('qvlogin') }),
    ],
  });
  const app = transitionsApplication(tree);
  app.service('intl').setLocale(['en']);
  const transitions = app.service('transitions');
  const wrapper: VueWrapper = mount(AppRoot, {
    attachTo: document.body,
    global: { plugins: [{ install: (vueApp) => installApplication(vueApp, app) }, transitions.router] },
  });
  // Two rounds, because work that follows the first timers may set new ones; nextTick then lets
  // Vue bring the page up to date before it is read.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
  };
  // Awaiting a visit waits for the navigation itself to end. With a model held back by wait that
  // would never happen, so such tests keep the promise, look at the loading view, resolve the
  // model and only then await it.
  const visit = async (path: string) => {
    const done = transitions.router.push(path);
    await settle();
    return done;
  };
  const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? null;
  return { app, wrapper, transitions, wait, waits, settle, visit, text };
}

/**
 * Kept outside the tests so that the application is unmounted even when an expectation fails
 * halfway.
 */
let current: ReturnType<typeof setup> | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.className = '';
});
// The selectors search the whole document, so a frame left mounted would be found by the next
// test.
afterEach(() => {
  current?.wrapper.unmount();
  current = undefined;
  vi.useRealTimers();
});

describe('the frame', () => {
  it('draws the barometer with its model and no overlay area', async () => {
    const s = (current = setup());
    await s.visit('/');
    expect(s.text('.barometer-layer .screen-barometer .model')).toBe('barometer data');
    expect(document.querySelector('.overlay-area')).toBeNull();
    expect(document.querySelector(PAGE_TITLE_SLOT)).not.toBeNull();
    expect(document.querySelector('#actionbar-slot')).not.toBeNull();
  });

  it('draws the overlay loading view with the overlay’s title in the overlay area, then the overlay', async () => {
    const s = (current = setup());
    await s.visit('/');
    s.wait('news');
    const done = s.visit('/news');
    await s.settle();
    expect(document.querySelector('.overlay-area .overlay-view.overlay-loading .three-dots')).not.toBeNull();
    expect(s.text('#page-title-slot')).toBe('News');
    s.waits.news!.resolve('the list');
    await done;
    await s.settle();
    expect(s.text('.overlay-area .screen-news > .model')).toBe('the list');
    expect(document.querySelector('.overlay-view')).toBeNull();
    // The barometer stays drawn under the overlay.
    expect(document.querySelector('.barometer-layer .screen-barometer')).not.toBeNull();
  });

  // Only the detail is held back; the list has its data already. The detail has a loading view of
  // its own, which is drawn in the pane and not over the list.
  it('draws the article loading view in the news screen’s pane, the list staying', async () => {
    const s = (current = setup());
    await s.visit('/news');
    s.wait('detail');
    const done = s.visit('/news/3');
    await s.settle();
    expect(document.querySelector('.screen-news .pane .pane-loading .three-dots.on-white')).not.toBeNull();
    s.waits.detail!.resolve('article 3');
    await done;
    await s.settle();
    expect(s.text('.screen-news .pane .screen-detail .model')).toBe('article 3');
  });

  it('draws the start error view over everything, whose retry link enters the barometer again', async () => {
    const s = (current = setup());
    s.wait('barometer');
    const first = s.visit('/');
    await s.settle();
    expect(document.querySelector('.start-view.start-loading .three-dots')).not.toBeNull();
    s.waits.barometer!.reject(new TypeError('Failed to fetch'));
    // The navigation's promise is fulfilled although the model was rejected: the failure ends in
    // the error view, and a rejection here would fail the test.
    await first;
    await s.settle();
    s.app.log.errors.length = 0;
    expect(s.text('.start-error .error-text')).toBe('The data could not be loaded. Please try again.');
    const retry = document.querySelector<HTMLAnchorElement>('.start-error a.retry-link')!;
    expect(retry.textContent).toBe('Reload');
    // Without this the retry would be handed the same rejected promise again and end in the error
    // view once more.
    delete s.waits.barometer;
    retry.click();
    await s.settle();
    await s.settle();
    expect(s.text('.screen-barometer .model')).toBe('barometer data');
    expect(document.querySelector('.start-view')).toBeNull();
  });

  it('moves the tapped mark with a tap on an item and goes where the item leads', async () => {
    const s = (current = setup());
    await s.visit('/');
    s.app.service('navigation-bar').markFirst();
    await nextTick();
    // The elements are collected once and read again after the tap, so the test also relies on the
    // bar keeping its elements and changing only their classes.
    const items = [...document.querySelectorAll<HTMLAnchorElement>('.navigation-bar a.nav-item')];
    expect(items.map((a) => a.textContent?.trim())).toEqual(['Barometer', 'News', 'Login', 'Settings']);
    expect(items.map((a) => a.classList.contains('tapped'))).toEqual([true, false, false, false]);
    items[2]!.click();
    await s.settle();
    await nextTick();
    expect(items.map((a) => a.classList.contains('tapped'))).toEqual([false, false, true, false]);
    expect(s.app.service('application-controller').currentPath).toBe('barometer.qvlogin');
  });

  // The target names the news area, but the path ends in its index child, the screen that is
  // entered when no detail is asked for.
  it('leads the back button to the back target', async () => {
    const s = (current = setup());
    await s.visit('/news/1');
    s.app.service('application-controller').backTarget = 'barometer.news';
    document.querySelector<HTMLButtonElement>('.back-button')!.click();
    await s.settle();
    expect(s.app.service('application-controller').currentPath).toBe('barometer.news.index');
  });
});
