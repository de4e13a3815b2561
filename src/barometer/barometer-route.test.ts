/*
 * Calls the barometer route's steps by hand, in the order a visit takes, with fakes that write
 * each call into one shared list. That list is what the tests compare, so it shows the order
 * across feed, catalogue, controller and settings as well as the calls themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSettings } from '@/composition/testing';
import type { ScreenContext, TransitionAttempt } from '@/shell/screen-types';
import type { BarometerHistoryRecord } from './barometer-history';
import { barometerRouteSteps } from './barometer-route';

/**
 * `undefined` stands for a device that never stored the intro flag; any other value is stored as
 * it is given.
 */
function setup(stored: unknown) {
  const calls: string[] = [];
  const record: BarometerHistoryRecord = { lastUpdate: new Date('2024-03-15T10:00:00Z'), relations: { 'EU-EU': 50 }, history: {} };
  const feed = {
    load: () => Promise.resolve(record),
    startLoop: () => void calls.push('startLoop'),
    stopLoop: () => void calls.push('stopLoop'),
  };
  const settings = fakeSettings({ stored: stored === undefined ? {} : { firstStart: stored }, calls });
  const controller = {
    setModel: () => calls.push('setModel'),
    selection: { resetState: () => calls.push('resetState') },
    setShowIntro: (show: boolean) => calls.push(`showIntro ${show}`),
  };
  // The deps function ignores its context, which is why `ctx` can do without a real application.
  // `languageReady` is left out, so `model` waits for the feed alone.
  const steps = barometerRouteSteps(() => ({
    feed,
    settings,
    setCountries: (r) => calls.push(`setCountries ${Object.keys(r).join()}`),
    controller: () => controller,
  }));
  return { steps, calls, record };
}

const ctx: ScreenContext = { app: null as never, params: {}, from: null, to: 'barometer.index' };
const leaving: TransitionAttempt = { from: 'barometer.index', to: 'barometer.news.index', stopPropagation: () => {} };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the barometer route', () => {
  it('hands the relations to the catalogue, starts the loop, and resets after the current turn', async () => {
    const { steps, calls, record } = setup(undefined);
    steps.afterModel(await steps.model(ctx), ctx);
    steps.setupController(record, ctx);
    // Up to here everything ran in the same turn. The reset and the intro flag are put off, so
    // they must not be in the list yet.
    expect(calls).toEqual(['setCountries EU-EU', 'startLoop', 'setModel']);
    await vi.advanceTimersByTimeAsync(0);
    // The intro comes last because it waits for the settings read to settle.
    expect(calls.slice(3)).toEqual(['resetState', 'read firstStart', 'showIntro true']);
    steps.willTransition(leaving, ctx);
    expect(calls.at(-1)).toBe('stopLoop');
  });

  it.each([
    [false, false],
    [true, true],
    ['false', true],
    [undefined, true],
  ])('shows the intro unless the stored flag is exactly false (%j)', async (stored, shows) => {
    // Only the boolean false hides the intro. The text 'false' and a missing flag both show it, so
    // an odd stored value leads to the intro once too often rather than never.
    const { steps, calls, record } = setup(stored);
    steps.setupController(record, ctx);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.at(-1)).toBe(`showIntro ${shows}`);
  });
});
