/*
 * Checks the landscape decision as a plain table, then the orientation service as a whole, driven
 * by a fake window, a fake bridge and fake timers. Each service test builds its own set through
 * `setup`, which records every notification of the service's refs. The tests then resize the
 * window or fire bridge events and compare the recorded readings with the body's classes. Readings
 * and class changes are checked apart, because the classes follow a reading only after a further
 * timer step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { createFakeBridge, type FakeBridge } from '@/bridge/fake-bridge';
import { createOrientation, decideLandscape, readingSource, type OrientationReading, type OrientationWindow } from './orientation';

describe('landscape decision', () => {
  // A definite report wins over the window's shape: "landscape" holds in a 300 x 600 window,
  // "portrait" in an 800 x 600 one. Unknown, unlocked, missing or empty reports fall back to width
  // greater than height, so 600 x 600 is not landscape.
  it.each<[OrientationReading, number, number, boolean]>([
    ['landscape', 300, 600, true],
    ['landscape-primary', 300, 600, true],
    [{ type: 'landscape-secondary' }, 300, 600, true],
    ['portrait-primary', 800, 600, false],
    [{ type: 'portrait-secondary' }, 800, 600, false],
    ['portrait', 800, 600, false],
    ['unknown', 800, 600, true],
    ['unknown', 600, 600, false],
    ['unlocked', 800, 600, true],
    ['unlocked', 600, 800, false],
    [undefined, 800, 600, true],
    [undefined, 600, 800, false],
    [{}, 800, 600, true],
  ])('%j in a %i x %i window: landscape %s', (report, w, h, landscape) => {
    expect(decideLandscape(report, w, h)).toBe(landscape);
  });
});

describe('orientation service', () => {
  // Must be in place before a service is created, since creation without a bridge already
  // schedules the first reading.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function fakeWindow(width: number, height: number, screenOrientation?: OrientationReading, coarse = false) {
    // The size lives on the event target itself, so `matchMedia` evaluates against the current
    // size at each call, as the service asks anew at every reading.
    const target = Object.assign(new EventTarget(), {
      innerWidth: width,
      innerHeight: height,
      screen: { orientation: screenOrientation },
      // As the browser evaluates it: landscape only when the window is wider than high.
      matchMedia: (query: string) => ({
        matches: query === '(orientation: landscape)' ? target.innerWidth > target.innerHeight : query === '(pointer: coarse)' && coarse,
      }),
    });
    // The new size is set before the event goes out, because the service's listeners read it while
    // the event is being dispatched.
    const resize = (w: number, h: number) => {
      target.innerWidth = w;
      target.innerHeight = h;
      target.dispatchEvent(new Event('resize'));
    };
    const win: OrientationWindow = target;
    return { win, resize };
  }

  function setup(opts: { bridge?: FakeBridge | null; width?: number; height?: number; screen?: OrientationReading; coarse?: boolean } = {}) {
    const { win, resize } = fakeWindow(opts.width ?? 375, opts.height ?? 667, opts.screen, opts.coarse);
    // A body element of its own for each setup keeps classes from leaking between tests.
    const body = document.createElement('body').classList;
    const service = createOrientation({ bridge: opts.bridge ?? null, window: win, body });
    const readings: unknown[] = [];
    // Synchronous watchers record each notification separately, repeated values included; batched
    // ones would merge two quick readings into one.
    watch(service.orientation, (o) => readings.push(o), { flush: 'sync' });
    const landscapes: boolean[] = [];
    watch(service.isLandscape, (l) => landscapes.push(l), { flush: 'sync' });
    // The orientation classes; `handheld` has a test of its own.
    const classes = () => [...body].filter((c) => c !== 'handheld').join(' ');
    return { service, resize, body, readings, landscapes, classes };
  }

  it.each([
    [null, 'window'],
    ['windows', 'window'],
    ['Android', 'screen'],
    ['iOS', 'screen'],
  ])('chooses its readings by platform: %s reads the %s', (platform, source) => {
    expect(readingSource(platform === null ? null : createFakeBridge({ platform, deviceReady: false }))).toBe(source);
  });

  // The platform alone decides for Android and iOS; on windows or without a bridge the coarse
  // pointer does.
  it.each([
    ['Android', false, true],
    ['iOS', false, true],
    ['windows', false, false],
    ['windows', true, true],
    [null, false, false],
    [null, true, true],
  ])('marks a handheld device: bridge %s, a finger as the main pointer %s: %s', async (platform, coarse, expected) => {
    const bridge = platform === null ? null : createFakeBridge({ platform, screen: { width: 375, height: 667, orientation: 'portrait-primary' } });
    const s = setup({ bridge, coarse });
    await vi.advanceTimersByTimeAsync(50); // the first reading, and the classes after it
    expect(s.service.isHandheld.value).toBe(expected);
    expect(s.body.contains('handheld')).toBe(expected);
  });

  it('without the bridge reads the window size right after start and on every resize', async () => {
    const s = setup({ width: 375, height: 667 });
    // Creation only schedules the reading, so no class is set yet.
    expect(s.classes()).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.readings).toEqual(['portrait']);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.classes()).toBe('portrait');
    s.resize(667, 375);
    // The same size again still counts as a reading: watchers are notified a second time although
    // nothing changed.
    s.resize(667, 375);
    expect(s.readings).toEqual(['portrait', 'landscape', 'landscape']);
    // The leading false equals the ref's starting value and is recorded all the same, as every
    // reading notifies.
    expect(s.landscapes).toEqual([false, true, true]);
    expect(s.classes()).toBe('portrait');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.classes()).toBe('landscape');
  });

  // The screen's report contradicts the window in the first three rows and must not matter: 800 x
  // 800 is portrait even on a landscape screen.
  it.each<[string, number, number, OrientationReading, boolean]>([
    ['a tall window on a landscape screen', 960, 1000, { type: 'landscape-primary' }, false],
    ['a wide window on a portrait screen', 1000, 600, { type: 'portrait-primary' }, true],
    ['a square window on a landscape screen', 800, 800, 'landscape', false],
    ['a phone browser held sideways', 667, 375, { type: 'landscape-primary' }, true],
  ])('without the bridge the window decides: %s', async (_name, width, height, screen, landscape) => {
    const s = setup({ width, height, screen });
    await vi.advanceTimersByTimeAsync(1);
    expect(s.service.isLandscape.value).toBe(landscape);
    expect(s.classes()).toBe(landscape ? 'landscape' : 'portrait');
  });

  it('on Android reads the screen after device ready, 1000 ms later, on resume and orientation change', async () => {
    const bridge = createFakeBridge({ platform: 'Android', deviceReady: false, screen: { width: 375, height: 667, orientation: 'portrait-primary' } });
    const s = setup({ bridge });
    // Before device ready no reading may come, not even from a resize.
    s.resize(667, 375);
    await vi.advanceTimersByTimeAsync(10);
    expect(s.readings).toEqual([]);
    bridge.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.readings).toEqual(['portrait-primary']);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.classes()).toBe('portrait');

    // The report is changed before the event is fired, since the handler reads it at once.
    bridge.screenReport = { width: 667, height: 375, orientation: 'landscape-primary' };
    bridge.fire('orientationchange');
    expect(s.readings.at(-1)).toBe('landscape-primary');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.classes()).toBe('landscape');

    bridge.screenReport = { width: 375, height: 667, orientation: 'portrait-secondary' };
    bridge.fire('resume');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.classes()).toBe('portrait');
    const count = s.readings.length;
    // About 3 ms have passed since device ready, so this step crosses the 1000 ms mark and adds
    // exactly the one delayed reading.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.readings).toHaveLength(count + 1);
    // With the screen as source a resize updates the stored window size but makes no reading.
    s.resize(800, 300);
    expect(s.readings).toHaveLength(count + 1);
  });

  it('on Android an undecided report lets the window decide', async () => {
    const bridge = createFakeBridge({ platform: 'Android', screen: { width: 800, height: 600, orientation: 'unknown' } });
    const s = setup({ bridge, width: 800, height: 600 });
    await vi.advanceTimersByTimeAsync(1);
    expect(s.service.isLandscape.value).toBe(true);
  });

  it('on windows reads the window size at device ready and on every resize, not the screen events', async () => {
    const bridge = createFakeBridge({ platform: 'windows', deviceReady: false, screen: { width: 0, height: 0 } });
    const s = setup({ bridge, width: 1024, height: 768 });
    bridge.fireDeviceReady();
    // No timer is advanced here: on windows the first reading is taken within the device ready
    // callback.
    expect(s.readings).toEqual(['landscape']);
    expect(s.landscapes).toEqual([true]);
    s.resize(768, 1024);
    expect(s.landscapes).toEqual([true, false]);
    bridge.fire('orientationchange');
    bridge.fire('resume');
    // Runs well past the 1000 ms of the delayed screen reading, showing that none was scheduled
    // here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.readings).toEqual(['landscape', 'portrait']);
    expect(s.classes()).toBe('portrait');
  });
});
