/*
 * Drives the root screen's first and last steps on a test application under fake timers. One group
 * of cases checks which locale list comes out of cookie, stored choice and device languages; the
 * other two tests compare a start that has to wait for the bridge with one that goes on without
 * it. The clock moves only when a test advances it, so each wait can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/bridge/fake-bridge';
import { rootAfterModel, rootModel } from './startup';
import { fakeTrust, testApplication } from '@/composition/testing';

/**
 * The window's localStorage is shared by the tests, so it is emptied first. A stored language goes
 * there only without a bridge, JSON-encoded as the settings store reads it; with a bridge the test
 * puts it into the bridge's own storage.
 */
function setup(o: { bridge?: ReturnType<typeof createFakeBridge> | null; cookie?: string; languages?: string[]; stored?: string }) {
  const localStorage = window.localStorage;
  localStorage.clear();
  if (o.stored !== undefined && !o.bridge) localStorage.setItem('vantrell:setting:lang', JSON.stringify(o.stored));
  const trust = fakeTrust();
  const app = testApplication({ bridge: o.bridge ?? null, cookie: o.cookie, languages: o.languages, localStorage, overrides: { trust } });
  return { app, trust };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  // Each row gives the inputs, the expected list and its first entry. In the second, "auto" hands
  // over to the device: de-DE, en-US and en-GB reduce to de and en, and the appended "de" makes
  // de, en, de.
  it.each<[{ cookie?: string; stored?: string; languages?: string[] }, string[], string]>([
    [{ cookie: 'lang=fr', stored: 'it' }, ['fr', 'de'], 'fr'],
    [{ stored: 'auto', languages: ['de-DE', 'en-US', 'en-GB'] }, ['de', 'en', 'de'], 'de'],
    [{ languages: ['es-419', 'fr'] }, ['es-419', 'fr', 'de'], 'es-419'],
    // A cookie that is no language code is ignored like an empty one.
    [{ cookie: 'lang=..', stored: 'it' }, ['it', 'de'], 'it'],
    [{ cookie: 'lang=.', languages: ['pl-PL'] }, ['pl', 'de'], 'pl'],
    [{ cookie: 'lang=fr%2F..%2Fx', stored: 'it' }, ['it', 'de'], 'it'],
    [{ cookie: 'lang=fr%00', stored: 'it' }, ['it', 'de'], 'it'],
  ])('applies the locale list %j before the screens, and tells the trust service', async (o, list, first) => {
    const bridge = createFakeBridge({ storage: o.stored ? { lang: o.stored } : {} });
    const { app, trust } = setup({ ...o, bridge });
    const done = rootModel(app);
    // Advancing by zero lets the pending promise steps run without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(app.service('intl').locale.value).toEqual(list);
    expect(trust.calls.filter(([name]) => name === 'setLanguage')).toEqual([['setLanguage', first]]);
    expect(app.log.debugs).toContainEqual(['Using locale: ' + list.join(',')]);
  });

  it('with the bridge waits for device ready, then sets the 20 s time-out and hides the splash 100 ms later', async () => {
    const bridge = createFakeBridge({ deviceReady: false });
    const { app } = setup({ bridge });
    let entered = false;
    // Not awaited: the promise stays open until the device-ready event, which this test fires
    // further down.
    void rootModel(app).then(() => (entered = true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(entered).toBe(false);
    expect(app.service('intl').locale.value).toEqual([]);
    bridge.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(entered).toBe(true);
    expect(app.service('request').timeout).toBe(20_000);
    rootAfterModel(app);
    // 99 ms and then 1 ms: the splash must still stand just before the delay ends and go exactly
    // at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(bridge.callsOf('splashScreen.hide')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.callsOf('splashScreen.hide')).toHaveLength(1);
  });

  it('without the bridge goes on at once, runs the detection beside it and sets no time-out', async () => {
    const { app } = setup({ languages: ['pl-PL'], stored: 'auto' });
    await rootModel(app);
    // The time-out is set only in the bridge branch, so the request service still has its initial
    // 0.
    expect(app.service('request').timeout).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.service('intl').locale.value).toEqual(['pl', 'de']);
  });
});
