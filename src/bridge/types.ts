// The one interface between the app and a native runtime. Every facility may be absent; callers
// check before use. Nothing outside src/bridge touches a native global.

export type BridgeEvent = 'resume' | 'orientationchange' | 'backbutton';

/** What the native screen reports of its own orientation. */
export interface ScreenReport {
  width: number;
  height: number;
  /** e.g. "portrait-primary", "landscape-secondary"; may be absent. */
  orientation?: string;
}

export interface ShareOptions {
  message?: string;
  subject?: string;
  files?: string[];
  url?: string;
}

export interface Bridge {
  /** Runs fn once the bridge can be used; a handler registered after that runs at once. */
  onDeviceReady(fn: () => void): void;
  /**
   * Adds a handler for a device event under a namespace ("resume.qvlogin"); `off` with the same
   * namespaced name removes exactly the handlers added under it.
   */
  on(event: `${BridgeEvent}` | `${BridgeEvent}.${string}`, fn: () => void): void;
  off(event: `${BridgeEvent}` | `${BridgeEvent}.${string}`): void;
  /** "Android", "iOS", "windows", ... as the device reports it; absent when unknown. */
  platform?: string;
  splashScreen?: { hide(): void };
  statusBar?: { backgroundColorByHexString(color: string): void };
  storage?: {
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<void>;
  };
  /** Native dialog; answers the 1-based index of the tapped button, 0 when dismissed. */
  confirm?(message: string, title: string, buttons: string[]): Promise<number>;
  /** The in-app browser's open function (target "_system" opens the system browser). */
  open?(url: string, target: string, features: string): void;
  /** The current screen as an image data URI. */
  screenshot?(): Promise<string>;
  screen?(): ScreenReport;
  share?(options: ShareOptions): void;
  canShare?: boolean;
  exitApp?(): void;
}

declare global {
  interface Window {
    vantrellBridge?: Bridge;
  }
}
