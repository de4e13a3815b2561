import { shallowRef, triggerRef, type ShallowRef } from 'vue';
import { later, next } from '@/app/time';
import type { Bridge } from '@/bridge/types';

/** A screen orientation as platforms report it: a text, or a record whose `type` is the text. */
export type OrientationReading = string | { type?: string } | undefined;

const LANDSCAPE = new Set(['landscape', 'landscape-primary', 'landscape-secondary']);
const UNDECIDED = new Set(['unknown', 'unlocked']);

const typeOf = (reading: OrientationReading): string | undefined =>
  typeof reading === 'string' ? reading : typeof reading?.type === 'string' ? reading.type : undefined;

/**
 * Landscape by the screen's own report; the window's shape decides only where the report is
 * missing or undecided (equal sides count as portrait).
 */
export function decideLandscape(report: OrientationReading, innerWidth: number, innerHeight: number): boolean {
  const type = typeOf(report);
  if (type !== undefined && LANDSCAPE.has(type)) return true;
  if (type === undefined || UNDECIDED.has(type)) return innerWidth > innerHeight;
  return false;
}

/** Where readings come from, chosen once when the service is created. */
export type ReadingSource = 'window' | 'screen';

export function readingSource(bridge: Bridge | null): ReadingSource {
  return !bridge || bridge.platform === 'windows' ? 'window' : 'screen';
}

export interface OrientationService {
  /** The last reading. Every reading notifies its watchers, also when the value stays. */
  readonly orientation: ShallowRef<OrientationReading>;
  /** Recomputed at every reading, and notifying each time like `orientation`. */
  readonly isLandscape: ShallowRef<boolean>;
  /**
   * A phone or tablet in the hand: the bridge's Android or iOS, or a browser whose main pointer
   * is a finger. Only such a device held sideways gets the one-line pickers over the chart; a
   * desktop window of the same size (a zoomed or a short one) keeps its gauge and its navigation.
   */
  readonly isHandheld: ShallowRef<boolean>;
  /**
   * The window's size at the last reading or resize. Reading the window's size from script lays
   * the page out at once; this one was read where that costs nothing extra.
   */
  readonly windowSize: { readonly width: number; readonly height: number };
  updateViaWindowSize(): void;
  updateViaScreen(): void;
}

/** What the service reads of the window: its size and its resizes, its screen, its media queries. */
export interface OrientationWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly screen?: { readonly orientation?: OrientationReading };
  /** Missing in old web views. */
  matchMedia?(query: string): { readonly matches: boolean };
  addEventListener(type: 'resize', listener: () => void, options?: AddEventListenerOptions): void;
}

export interface OrientationDeps {
  bridge: Bridge | null;
  window: OrientationWindow;
  body: DOMTokenList;
}

export const SCREEN_REREAD_MS = 1000;

/** What the platform reports as the screen's orientation right now. */
function reportedOrientation(bridge: Bridge | null, win: OrientationWindow): OrientationReading {
  if (bridge?.screen) return bridge.screen().orientation;
  return win.screen?.orientation;
}

/** The window's orientation as style rules see it: landscape only when wider than high. */
function windowIsLandscape(win: OrientationWindow): boolean {
  const query = typeof win.matchMedia === 'function' ? win.matchMedia('(orientation: landscape)') : undefined;
  return query ? query.matches : win.innerWidth > win.innerHeight;
}

const HANDHELD_PLATFORMS = new Set(['Android', 'iOS']);

/** Held in the hand: a phone's or tablet's platform, or a finger as the main pointer. */
export function handheld(bridge: Bridge | null, win: OrientationWindow): boolean {
  if (bridge?.platform !== undefined && HANDHELD_PLATFORMS.has(bridge.platform)) return true;
  return typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches;
}

/** Sets a value and notifies its watchers exactly once, also when it did not change. */
function notifyWith<T>(target: ShallowRef<T>, value: T): void {
  if (Object.is(target.value, value)) triggerRef(target);
  else target.value = value;
}

export function createOrientation(deps: OrientationDeps): OrientationService {
  const { bridge, window: win, body } = deps;
  const orientation = shallowRef<OrientationReading>(undefined);
  const isLandscape = shallowRef(false);
  const isHandheld = shallowRef(false);
  const windowSize = { width: win.innerWidth, height: win.innerHeight };
  const measure = () => {
    windowSize.width = win.innerWidth;
    windowSize.height = win.innerHeight;
  };
  win.addEventListener('resize', measure, { passive: true });

  // Without the bridge the app is a page in a browser window, which may be any shape on any screen
  // (a narrow window on a wide monitor): the window's own orientation counts. On a phone's
  // browser that is the screen's. With the bridge, the platform's screen report decides.
  const decide = (): boolean =>
    bridge ? decideLandscape(reportedOrientation(bridge, win), windowSize.width, windowSize.height) : windowIsLandscape(win);

  function notify(reading: OrientationReading): void {
    measure();
    isHandheld.value = handheld(bridge, win);
    notifyWith(orientation, reading);
    notifyWith(isLandscape, decide());
    // Readings may come in quick succession; each moves the classes after the current work,
    // so they end up matching the last one.
    next(() => {
      if (isLandscape.value) {
        body.remove('portrait');
        body.add('landscape');
      } else {
        body.remove('landscape');
        body.add('portrait');
      }
      body.toggle('handheld', isHandheld.value);
    });
  }

  const service: OrientationService = {
    orientation,
    isLandscape,
    isHandheld,
    windowSize,
    updateViaWindowSize: () => {
      measure();
      notify(windowSize.width > windowSize.height ? 'landscape' : 'portrait');
    },
    updateViaScreen: () => notify(reportedOrientation(bridge, win)),
  };

  if (!bridge) {
    win.addEventListener('resize', service.updateViaWindowSize);
    next(service.updateViaWindowSize);
  } else {
    // The platform name is known for sure only once the device is ready.
    bridge.onDeviceReady(() => {
      if (readingSource(bridge) === 'window') {
        service.updateViaWindowSize();
        win.addEventListener('resize', service.updateViaWindowSize);
      } else {
        bridge.on('resume.orientation', service.updateViaScreen);
        bridge.on('orientationchange.orientation', service.updateViaScreen);
        next(service.updateViaScreen);
        later(SCREEN_REREAD_MS, service.updateViaScreen);
      }
    });
  }
  return service;
}
