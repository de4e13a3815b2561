/*
 * Calls the steps of the login route directly, without a router, and checks their order and
 * effects. A fake bridge and a fake trust service record the calls made to them, and the test
 * decides when the service becomes ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTrust, testApplication } from '@/composition/testing';
import { createFakeBridge } from '@/bridge/fake-bridge';
import type { ScreenContext, ScreenDefinition, TransitionAttempt } from '@/shell/screen-types';
import { RESUME_EVENT } from './login-controller';
import { qvloginScreen } from './screens';

const screen = qvloginScreen as ScreenDefinition<unknown>;

function setup() {
  const bridge = createFakeBridge();
  let initialized!: () => void;
  // The promise executor runs at once, so initialized is set before setup returns it.
  const ready = new Promise<void>((resolve) => (initialized = resolve));
  let titleAtModel = '';
  const trust = fakeTrust(() => Promise.resolve({ AID: '1' }));
  trust.trustServiceInitialized = () => {
    titleAtModel = app.service('appGlobals').currentTitle.value;
    return ready;
  };
  const app = testApplication({ bridge, overrides: { trust } });
  const ctx: ScreenContext = { app, params: {}, from: 'barometer.index', to: 'barometer.qvlogin' };
  // The title is handed out through a function because it is filled in later, when the model calls
  // the service.
  return { app, bridge, trust, ctx, initialized, titleAtModel: () => titleAtModel };
}

describe('the login route', () => {
  it('sets the login title before its model, which waits for the service to be ready', async () => {
    const { ctx, initialized, titleAtModel } = setup();
    let done = false;
    const model = Promise.resolve(screen.model!(ctx)).then(() => (done = true));
    // Read before any await, so the model has to set the title and reach the service in its
    // synchronous part.
    expect(titleAtModel()).toBe('login.title');
    await Promise.resolve();
    expect(done).toBe(false);
    initialized();
    await model;
    expect(done).toBe(true);
  });

  it('registers the controller and asks for the state when set up', () => {
    const { app, trust, ctx, bridge } = setup();
    screen.setupController!(undefined, ctx);
    // The observer has to come first: a state request calls showLoading on it at once, and without
    // an observer that call would be lost.
    expect(trust.calls.slice(0, 2)).toEqual([['registerObserver', app.service('login-controller')], ['updateCurrentState']]);
    expect(trust.names().filter((name) => name === 'updateCurrentState')).toHaveLength(1);
    expect(bridge.callsOf('on')).toEqual([[RESUME_EVENT]]);
  });

  it('removes its resume handlers when a move away begins and keeps the event from the barometer', () => {
    const { ctx, bridge } = setup();
    screen.setupController!(undefined, ctx);
    const attempt: TransitionAttempt = { from: 'barometer.qvlogin', to: 'barometer.index', stopPropagation: vi.fn() };
    screen.willTransition!(attempt, { ...ctx, from: 'barometer.qvlogin', to: 'barometer.index' });
    expect(bridge.callsOf('off')).toEqual([[RESUME_EVENT]]);
    expect(attempt.stopPropagation).toHaveBeenCalledOnce();
  });
});
