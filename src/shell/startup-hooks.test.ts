/*
 * Checks the styling and link-opening hooks against a fake bridge, where each test decides when
 * the device becomes ready. The hooks change the body and window shared by the tests, so classes
 * are cleared before each test and stubbed globals restored after it. Fake timers let the delayed
 * strip check be pinned to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApplication } from '@/composition/testing';
import { createFakeBridge } from '@/bridge/fake-bridge';
import { linkOpeningHook, stylingHook } from './startup-hooks';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.className = '';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Both numbers must match a listed pair exactly: 1024 x 748 hides the strip, while 1024 x 768
 * keeps it.
 */
const sized = (width: number, height: number) => {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
};

describe('styling', () => {
  it('sets the debug layout at once in the debug environment, also without the bridge', () => {
    stylingHook(testApplication({ env: { VANTRELL_ENVIRONMENT: 'debug' } }));
    expect(document.body.className).toBe('debug-layout');
  });

  it('adds nothing without the bridge outside debug', () => {
    stylingHook(testApplication());
    expect(document.body.className).toBe('');
  });

  it('on Android adds the platform class and colours the status bar on device ready', () => {
    const bridge = createFakeBridge({ platform: 'Android', deviceReady: false });
    stylingHook(testApplication({ bridge }));
    // The platform is known already, yet its class must wait for device ready.
    expect(document.body.className).toBe('');
    bridge.fireDeviceReady();
    expect(document.body.className).toBe('Android');
    expect(bridge.callsOf('statusBar.backgroundColorByHexString')).toEqual([['#004374']]);
  });

  it.each([
    [1024, 748, true],
    [768, 1004, true],
    [1024, 768, false],
    [375, 667, false],
  ])('on iOS at %i x %i hides the status strip 1000 ms after device ready: %s', async (w, h, hidden) => {
    sized(w, h);
    const bridge = createFakeBridge({ platform: 'iOS', deviceReady: false });
    stylingHook(testApplication({ bridge }));
    bridge.fireDeviceReady();
    // Stops one millisecond short of `STRIP_CHECK_MS` (1000), so the next single step proves the
    // exact delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(document.body.classList.contains('no-status-strip')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.body.classList.contains('no-status-strip')).toBe(hidden);
    expect(bridge.callsOf('statusBar.backgroundColorByHexString')).toEqual([]);
  });

  it('keeps the strip on an Android tablet of the iPad size', async () => {
    sized(1024, 748);
    const bridge = createFakeBridge({ platform: 'Android' });
    // The size alone would hide the strip, as in the first iOS row; the missing `iOS` class keeps
    // it, and 2000 ms is well past the check.
    stylingHook(testApplication({ bridge }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.body.classList.contains('no-status-strip')).toBe(false);
  });
});

describe('link opening', () => {
  it('routes window.open through the in-app browser once the device is ready', () => {
    const original = vi.fn();
    vi.stubGlobal('open', original);
    const bridge = createFakeBridge({ deviceReady: false });
    linkOpeningHook(testApplication({ bridge }));
    window.open('https://example.com/a', '_system');
    // Until device ready the window's own `open` is still in place. The count staying at 1 below
    // shows that the second call no longer reaches it.
    expect(original).toHaveBeenCalledTimes(1);
    bridge.fireDeviceReady();
    expect(window.open('https://example.com/b', '_system')).toBeNull();
    expect(bridge.callsOf('open')).toEqual([['https://example.com/b', '_system', '']]);
    expect(original).toHaveBeenCalledTimes(1);
  });
});
