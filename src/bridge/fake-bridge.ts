import type { Bridge, ScreenReport, ShareOptions } from './types';

export interface FakeBridgeOptions {
  platform?: string;
  /** Initial content of the native key-value storage. */
  storage?: Record<string, unknown>;
  /** Fire device ready at once (default) or only when `fireDeviceReady()` is called. */
  deviceReady?: boolean;
  /** Answer of the native dialog (1-based button index). */
  confirmAnswer?: number;
  screen?: ScreenReport;
  /** Image data URI the screenshot facility answers with; absent means it fails. */
  screenshot?: string;
  canShare?: boolean;
}

export interface FakeBridgeCall {
  name: string;
  args: unknown[];
}

export interface FakeBridge extends Bridge {
  calls: FakeBridgeCall[];
  store: Record<string, unknown>;
  screenReport: ScreenReport;
  fireDeviceReady(): void;
  /** Fires a device event: every handler registered under it or a namespace of it. */
  fire(event: string): void;
  callsOf(name: string): unknown[][];
}

/**
 * A scripted stand-in for a native runtime, for unit tests and, installed on
 * `window.vantrellBridge` before the app loads, for browser tests playing Android or iOS.
 * Self-contained on purpose: browser tests ship its source into the page as it is.
 */
export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const calls: FakeBridgeCall[] = [];
  const record = (name: string, ...args: unknown[]) => {
    calls.push({ name, args });
  };
  const store: Record<string, unknown> = { ...(options.storage ?? {}) };
  const readyHandlers: Array<() => void> = [];
  let ready = false;
  const handlers: Array<{ event: string; ns: string; fn: () => void }> = [];
  const split = (name: string) => {
    const dot = name.indexOf('.');
    return dot < 0 ? { event: name, ns: '' } : { event: name.slice(0, dot), ns: name.slice(dot + 1) };
  };

  const bridge: FakeBridge = {
    calls,
    store,
    screenReport: options.screen ?? { width: 375, height: 667, orientation: 'portrait-primary' },
    platform: options.platform ?? 'Android',
    canShare: options.canShare ?? true,
    onDeviceReady(fn) {
      if (ready) fn();
      else readyHandlers.push(fn);
    },
    fireDeviceReady() {
      if (ready) return;
      ready = true;
      record('deviceready');
      for (const fn of readyHandlers.splice(0)) fn();
    },
    on(name, fn) {
      const { event, ns } = split(name);
      record('on', name);
      handlers.push({ event, ns, fn });
    },
    off(name) {
      const { event, ns } = split(name);
      record('off', name);
      for (let i = handlers.length - 1; i >= 0; i--) {
        const h = handlers[i]!;
        if (h.event === event && (ns === '' || h.ns === ns)) handlers.splice(i, 1);
      }
    },
    fire(event) {
      record('fire', event);
      for (const h of handlers.slice()) if (h.event === event) h.fn();
    },
    splashScreen: { hide: () => record('splashScreen.hide') },
    statusBar: { backgroundColorByHexString: (color) => record('statusBar.backgroundColorByHexString', color) },
    storage: {
      get: (key) => Promise.resolve(Object.prototype.hasOwnProperty.call(store, key) ? store[key] : undefined),
      set: (key, value) => {
        store[key] = value;
        record('storage.set', key, value);
        return Promise.resolve();
      },
    },
    confirm(message, title, buttons) {
      record('confirm', message, title, buttons);
      return Promise.resolve(options.confirmAnswer ?? 1);
    },
    open(url, target, features) {
      record('open', url, target, features);
    },
    screenshot() {
      record('screenshot');
      return options.screenshot ? Promise.resolve(options.screenshot) : Promise.reject(new Error('no screenshot'));
    },
    screen() {
      return bridge.screenReport;
    },
    share(shareOptions: ShareOptions) {
      record('share', shareOptions);
    },
    exitApp() {
      record('exitApp');
    },
    callsOf(name) {
      return calls.filter((c) => c.name === name).map((c) => c.args);
    },
  };
  if (options.deviceReady !== false) {
    // Real runtimes fire device ready after the page's scripts ran; so does the fake.
    setTimeout(() => bridge.fireDeviceReady(), 0);
  }
  return bridge;
}
