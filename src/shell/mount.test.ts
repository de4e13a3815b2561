/*
 * Runs the shell's whole start-up on fake timers, against a fake bridge and a tree holding just
 * the barometer and its index page. What counts is the order: nothing may be drawn while a
 * start-up step is still pending. Each test therefore starts mountShell without awaiting it, moves
 * the clock and looks at the document in between, and awaits the promise only at the end, to
 * unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { testApplication } from '@/composition/testing';
import { createFakeBridge } from '@/bridge/fake-bridge';
import { compileCatalogue } from '@/intl/compile-messages';
import { createMessageService } from '@/intl/message-service';
import { mountShell } from './mount';
import { defineScreen } from './screen-types';
import { createTransitions } from './transitions';

beforeEach(() => {
  vi.useFakeTimers();
  // The orientation class sits on the body element itself, so replacing its markup would not
  // remove what an earlier test left there.
  document.body.className = '';
  document.body.innerHTML = '<div id="app"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function setup(o: { bridge?: boolean; intl?: ReturnType<typeof createMessageService> } = {}) {
  const bridge = createFakeBridge({ platform: 'Android', deviceReady: false });
  const tree = defineScreen({ name: 'barometer', path: '/', children: [defineScreen({ name: 'index', path: '' })] });
  const app = testApplication({
    bridge: o.bridge === false ? null : bridge,
    overrides: o.intl ? { intl: o.intl } : undefined,
    factories: {
      // Built here so that the router walks the small tree over a memory history and leaves the
      // address of the test page alone.
      transitions: (a) =>
        createTransitions({ app: a, tree, history: createMemoryHistory(), shown: a.service('application-controller'), body: document.body.classList, log: a.log }),
    },
  });
  return { app, bridge };
}

describe('mounting the shell', () => {
  it('with the bridge draws nothing before device ready and the languages, then enters the barometer', async () => {
    const { app, bridge } = setup();
    const mounted = mountShell(app, '#app');
    await vi.advanceTimersByTimeAsync(50);
    // Device ready has not been fired, so the root model is still pending and the mount behind it
    // has not begun.
    expect(document.querySelector('.title-bar')).toBeNull();
    expect(app.service('application-controller').currentPath).toBe('');
    bridge.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(10);
    expect(document.querySelector('#app .title-bar')).not.toBeNull();
    // The path is the leaf's name: the address `/` matches the barometer and its index child,
    // whose own path is empty.
    expect(app.service('application-controller').currentPath).toBe('barometer.index');
    expect(app.service('barometer-reloader').reloads.value).toBe(1);
    expect(app.service('navigation-bar').tapped).toBe(0);
    expect(app.service('intl').locale.value).toEqual(['en', 'de']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridge.callsOf('splashScreen.hide')).toHaveLength(1);
    expect(document.body.classList.contains('portrait')).toBe(true);
    (await mounted).unmount();
  });

  it('without the bridge draws the first frame in the start language, also one still to be fetched', async () => {
    // Assigned only once `load` is called, so the later `arrive()` would throw if the start-up had
    // never asked for the missing catalogue.
    let arrive!: () => void;
    const intl = createMessageService({
      codes: ['de', 'en'],
      loaded: { de: compileCatalogue({ barometer: { title: 'Barometer DE' } }) },
      load: () => new Promise((resolve) => (arrive = () => resolve(compileCatalogue({ barometer: { title: 'Barometer EN' } })))),
    });
    const { app } = setup({ bridge: false, intl });
    const mounted = mountShell(app, '#app');
    await vi.advanceTimersByTimeAsync(50);
    // Only German is loaded at this point; `ready()` holds the first frame back until the English
    // catalogue arrives.
    expect(document.querySelector('.title-bar')).toBeNull();
    arrive();
    await vi.advanceTimersByTimeAsync(10);
    expect(app.service('intl').locale.value).toEqual(['en', 'de']);
    expect(document.querySelector('#app .title-bar')).not.toBeNull();
    expect(app.service('intl').t('barometer.title')).toBe('Barometer EN');
    (await mounted).unmount();
  });
});
