/*
 * Checks sharing from the tap to the restored screen, on a small page with fake timers and a fake
 * bridge. `setup` builds the share function with recorders around it, `share()` prepares the page
 * at once, `capture` runs the waiting part, and `expectRestored` checks that the preparation was
 * undone. One group covers the picture drawn by `renderPng`, the other the iOS way, where a native
 * screenshot is cropped on a canvas. Page changes and spies have to be in place before `share()`
 * is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLogger } from '@/app/testing';
import { createFakeBridge } from '@/bridge/fake-bridge';
import type { Bridge } from '@/bridge/types';
import { createShareGraph, IOS_CANVAS_CLASS, type ShareGraphDeps } from './share-graph';
import { FakeContext2D } from './fake-context-2d';

/**
 * The pickers lie inside the screenshot area, the other controls outside it; the tests expect both
 * kinds to be hidden.
 */
const PAGE = `
  <div class="title-bar"><button class="share-button">share</button></div>
  <button class="show-tutorial">?</button>
  <div id="screenshot-area" style="width: 414px">
    <div class="meter">gauge</div>
    <div class="picker-wrap">pickers</div>
  </div>
  <nav id="navbar" class="navigation-bar">nav</nav>`;

beforeEach(() => {
  // Installed before a test calls `share()`, so that its 100 ms wait lands on the fake clock.
  vi.useFakeTimers();
  document.body.innerHTML = PAGE;
  document.body.className = 'barometer portrait';
});
afterEach(() => {
  vi.useRealTimers();
  // Also undoes the spies on the canvas prototype, which would otherwise reach into later tests.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  document.body.className = '';
});

/**
 * `null` means no bridge at all, while a missing `bridge` gets a fake one. With a bridge given,
 * `platform` only sets the body class, so the iOS tests name the platform twice.
 */
function setup(o: { bridge?: Bridge | null; platform?: string; landscape?: boolean; render?: ShareGraphDeps['renderPng'] } = {}) {
  const bridge = o.bridge === undefined ? createFakeBridge({ platform: o.platform ?? 'Android', deviceReady: false }) : o.bridge;
  if (o.platform) document.body.classList.add(o.platform);
  const log = testLogger();
  // Every call is kept in order: the last entry is the present state, and an empty list means the
  // screen was never told.
  const screenshot: boolean[] = [];
  const renderPng = vi.fn(o.render ?? (() => Promise.resolve('data:image/png;base64,AAAA')));
  const share = createShareGraph({
    bridge,
    document,
    isLandscape: () => o.landscape ?? false,
    setScreenshot: (on) => void screenshot.push(on),
    log,
    renderPng,
    loadImage: () => Promise.resolve(Object.assign(new Image(), { width: 1242, height: 2688 })),
  });
  // Lists elements in document order, whatever order they were hidden in, by their first class:
  // the bar with the id `navbar` appears as `navigation-bar`.
  const hiddenNow = () => [...document.querySelectorAll('.reallyHidden')].map((e) => e.className.split(' ')[0] || e.id);
  const meter = () => document.querySelector<HTMLElement>('.meter')!;
  /** Runs the capture to its end: the 100 ms wait, then the promise chain. */
  const capture = async () => {
    await vi.advanceTimersByTimeAsync(100);
    // The async variants let promise callbacks run between timers, so timers set by those
    // callbacks are run too.
    await vi.runAllTimersAsync();
  };
  return { bridge, log, screenshot, renderPng, share, hiddenNow, meter, capture };
}

function expectRestored(s: ReturnType<typeof setup>) {
  expect(s.hiddenNow()).toEqual([]);
  // `at(-1)` is undefined on an empty list, so this also fails when the screenshot state was never
  // set.
  expect(s.screenshot.at(-1)).toBe(false);
  // The restored padding is an explicit zero, not a removed style.
  expect(s.meter().style.paddingTop).toBe('0px');
  expect(document.body.classList.contains('noOtherFont')).toBe(false);
}

describe('sharing the barometer', () => {
  it.each([
    ['no bridge', null],
    ['a bridge without a share sheet', { onDeviceReady: () => {}, on: () => {}, off: () => {} } satisfies Bridge],
    ['a bridge that says it cannot share', createFakeBridge({ canShare: false, deviceReady: false })],
  ])('with %s only writes the debug line and leaves the screen alone', async (_name, bridge) => {
    const s = setup({ bridge });
    s.share();
    await s.capture();
    expect(s.log.debugs).toEqual([['Sharing is not implemented on this device']]);
    expect(s.screenshot).toEqual([]);
    expect(s.hiddenNow()).toEqual([]);
    expect(s.renderPng).not.toHaveBeenCalled();
  });

  it('renders the screenshot area on blue as the prepared screen shows it after 100 ms, shares one PNG and restores', async () => {
    // What the renderer sees: the hiding, the caption, the spacing and the font of the picture.
    const seen: unknown[] = [];
    // `render` may refer to `s` before it is assigned, because it runs only once `share()` has
    // been called.
    const s = setup({
      platform: 'Android',
      render: () => {
        seen.push([s.hiddenNow(), s.screenshot.at(-1), s.meter().style.paddingTop, document.body.classList.contains('noOtherFont')]);
        return Promise.resolve('data:image/png;base64,AAAA');
      },
    });
    s.share();
    // One millisecond short of the wait: the renderer must not have started yet.
    await vi.advanceTimersByTimeAsync(99);
    expect(s.renderPng).not.toHaveBeenCalled();
    await s.capture();
    // The single outer entry also proves that the renderer ran once.
    expect(seen).toEqual([[['share-button', 'show-tutorial', 'picker-wrap', 'navigation-bar'], true, '20px', true]]);
    expect(s.renderPng).toHaveBeenCalledWith(document.getElementById('screenshot-area'), '#0069B4');
    // `callsOf` gives one argument list per call: here one call with one argument. The cast is
    // needed because `Bridge` itself does not declare it.
    expect((s.bridge as ReturnType<typeof createFakeBridge>).callsOf('share')).toEqual([[{ files: ['data:image/png;base64,AAAA'] }]]);
    expectRestored(s);
  });

  it('keeps the pickers in a picture taken in landscape', () => {
    const s = setup({ platform: 'Android', landscape: true });
    s.share();
    // No timer is advanced: the hiding happens within `share()` itself, before the wait.
    expect(s.hiddenNow()).not.toContain('picker-wrap');
  });

  it('with the map shown, keeps the map and its legend and hides its controls', async () => {
    document.getElementById('screenshot-area')!.insertAdjacentHTML(
      'beforeend',
      `<section class="market-map"><div class="market-map__tools">list</div><svg class="market-map__svg"></svg>
        <div class="market-map__legend">legend</div><label class="market-map__months">month</label><p class="market-map__tip">tip</p></section>`,
    );
    document.body.insertAdjacentHTML('afterbegin', '<button class="show-map">map</button>');
    const s = setup({ platform: 'Android', landscape: true });
    s.share();
    // An exact list, so the map's drawing, its legend and the pickers are proved to stay visible.
    // `show-map` comes first because it was inserted at the start of the body.
    expect(s.hiddenNow()).toEqual(['show-map', 'share-button', 'show-tutorial', 'market-map__tools', 'market-map__months', 'market-map__tip', 'navigation-bar']);
    await s.capture();
    expect(s.renderPng).toHaveBeenCalledWith(document.getElementById('screenshot-area'), '#0069B4');
    expectRestored(s);
  });

  it('logs a failed rendering, shares nothing and restores the screen', async () => {
    // A rejection need not be an `Error`; this one has to reach the log unchanged.
    const failure = new Event('error');
    const s = setup({ platform: 'Android', render: () => Promise.reject(failure) });
    s.share();
    await s.capture();
    expect(s.log.errors).toEqual([['oops, something went wrong!', failure]]);
    expect((s.bridge as ReturnType<typeof createFakeBridge>).callsOf('share')).toEqual([]);
    expectRestored(s);
  });
});

describe('sharing on iOS', () => {
  function canvasStub() {
    const drawImage = vi.fn();
    // A `function` rather than an arrow, since it needs the canvas as `this`. Each context gets
    // the same `drawImage` spy, so one spy sees the drawing on whichever canvas is used.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const context = new FakeContext2D(this);
      context.drawImage = drawImage;
      return context;
    });
    // A fixed answer that differs from the screenshot's data, so the shared file shows whether it
    // came from the canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,CROP');
    return drawImage;
  }

  it('crops the native screenshot by the table, shares it, keeps one hidden canvas and restores', async () => {
    const drawImage = canvasStub();
    const bridge = createFakeBridge({ platform: 'iOS', deviceReady: false, screenshot: 'data:image/png;base64,SHOT' });
    // A DOM without layout reports a width of 0 in spite of the inline style, so the width is
    // supplied here.
    vi.spyOn(document.getElementById('screenshot-area')!, 'clientWidth', 'get').mockReturnValue(414);
    const s = setup({ bridge, platform: 'iOS' });
    s.share();
    await s.capture();
    expect(s.renderPng).not.toHaveBeenCalled();
    expect(bridge.callsOf('screenshot')).toHaveLength(1);
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas.${IOS_CANVAS_CLASS}`)!;
    expect([canvas.width, canvas.height, canvas.hidden]).toEqual([1117, 1000, true]);
    // Source and target are both 1242 by 2628, so nothing is scaled; 2628 is the image's 2688 less
    // 60. The negative offsets move the picture left and up: the 1117 by 1000 canvas shows the
    // part from x 62.1 to 1179.1 and y 60 to 1060.
    expect(drawImage).toHaveBeenCalledWith(expect.any(HTMLImageElement), 0, 0, 1242, 2628, -62.1, -60, 1242, 2628);
    expect(bridge.callsOf('share')).toEqual([[{ files: ['data:image/png;base64,CROP'] }]]);
    expectRestored(s);

    s.share();
    await s.capture();
    // The second share must use the canvas left by the first instead of adding another.
    expect(document.querySelectorAll(`canvas.${IOS_CANVAS_CLASS}`)).toHaveLength(1);
  });

  it('logs a failed screenshot and restores the screen', async () => {
    canvasStub();
    // Without a `screenshot` option the fake bridge's capture fails with the error expected below.
    const bridge = createFakeBridge({ platform: 'iOS', deviceReady: false });
    const s = setup({ bridge, platform: 'iOS' });
    s.share();
    await s.capture();
    // The error is logged alone, without the message that goes before a failed rendering.
    expect(s.log.errors).toEqual([[new Error('no screenshot')]]);
    expect(bridge.callsOf('share')).toEqual([]);
    expectRestored(s);
  });
});
