import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { testApplication } from '@/app/testing';
import { createFakeBridge } from '@/bridge/fake-bridge';
import { mountShell } from './mount';
import { defineScreen } from './screen-types';
import { createTransitions } from './transitions';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.className = '';
  document.body.innerHTML = '<div id="app"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function setup() {
  const bridge = createFakeBridge({ platform: 'Android', deviceReady: false });
  const tree = defineScreen({ name: 'barometer', path: '/', children: [defineScreen({ name: 'index', path: '' })] });
  const app = testApplication({
    bridge,
    factories: {
      transitions: (a) =>
        createTransitions({ app: a, tree, history: createMemoryHistory(), currentPath: a.service('application-controller').currentPath, body: document.body.classList, log: a.log }),
    },
  });
  return { app, bridge };
}

describe('mounting the shell', () => {
  it('with the bridge draws nothing before device ready and the languages, then enters the barometer', async () => {
    const { app, bridge } = setup();
    const mounted = mountShell(app, '#app');
    await vi.advanceTimersByTimeAsync(50);
    expect(document.querySelector('.title-bar')).toBeNull();
    expect(app.service('application-controller').currentPath.value).toBe('');
    bridge.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(10);
    expect(document.querySelector('#app .title-bar')).not.toBeNull();
    expect(app.service('application-controller').currentPath.value).toBe('barometer.index');
    expect(app.service('barometer-reloader').reloads.value).toBe(1);
    expect(app.service('navigation-bar').tapped.value).toBe(0);
    expect(app.service('intl').locale.value).toEqual(['en', 'de']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridge.callsOf('splashScreen.hide')).toHaveLength(1);
    expect(document.body.classList.contains('portrait')).toBe(true);
    (await mounted).unmount();
  });
});
