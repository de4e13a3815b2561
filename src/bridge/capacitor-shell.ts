// The phone shell's bridge with the real plugins: loaded only inside the shell (get-bridge.ts).
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Dialog } from '@capacitor/dialog';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { Logger } from '@/app/logger';
import { createCapacitorBridge, type CapacitorPlugins } from './capacitor-bridge';
import type { Bridge } from './types';

export const plugins: CapacitorPlugins = {
  app: App,
  appLauncher: AppLauncher,
  browser: Browser,
  dialog: Dialog,
  filesystem: Filesystem,
  preferences: Preferences,
  screenOrientation: ScreenOrientation,
  share: Share,
  splashScreen: SplashScreen,
  statusBar: StatusBar,
};

/** The app's blue, behind whatever the page leaves transparent. */
const PAGE_BACKGROUND = '#0069B4';

/**
 * The screenshot: no well-kept plugin takes a native one, so the page draws its own picture of
 * the window, in device pixels as a native screenshot would be.
 */
export async function renderScreen(win: Window): Promise<string> {
  const { toPng } = await import('html-to-image');
  return toPng(win.document.body, {
    width: win.innerWidth,
    height: win.innerHeight,
    pixelRatio: win.devicePixelRatio || 1,
    backgroundColor: PAGE_BACKGROUND,
    // The text is in Arial while the picture is taken; no web fonts to embed.
    skipFonts: true,
    // A picture that did not load would make the renderer fail with a bare event.
    filter: (node) => !(node instanceof HTMLImageElement) || (node.complete && node.naturalWidth > 0),
  });
}

export function loadCapacitorBridge(win: Window, log: Logger): Promise<Bridge> {
  return createCapacitorBridge({ platform: Capacitor.getPlatform(), plugins, window: win, log, renderScreen: () => renderScreen(win) });
}
