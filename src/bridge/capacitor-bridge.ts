// The bridge on the phone shell's plugins. The plugins come in as arguments, so the mapping can
// be checked against recorded native calls and against the plugins' web implementations alike.
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { DialogPlugin } from '@capacitor/dialog';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { Logger } from '@/app/logger';
import type { Bridge, BridgeEvent, ShareOptions } from './types';

export interface CapacitorPlugins {
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;
  statusBar: Pick<StatusBarPlugin, 'setBackgroundColor'>;
  screenOrientation: Pick<ScreenOrientationPlugin, 'orientation' | 'addListener'>;
  share: Pick<SharePlugin, 'share' | 'canShare'>;
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  dialog: Pick<DialogPlugin, 'confirm'>;
  browser: Pick<BrowserPlugin, 'open'>;
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
}

export interface CapacitorBridgeDeps {
  /** The shell's platform id: "android" or "ios". */
  platform: string;
  plugins: CapacitorPlugins;
  window: Window;
  log: Logger;
  /** The page's own picture of the screen as a PNG data URI. */
  renderScreen(): Promise<string>;
}

/** The platform names the app's style rules and sharing know the phones by. */
const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/** The share sheet takes files, not data URIs: a picture is written here first. */
export const SHARE_FILE_DIRECTORY = 'CACHE' as Directory.Cache;
const SHARE_FILE_NAME = 'vantrell-share';

/** The data of a base64 data URI and the file ending its type asks for, or null for anything else. */
export function dataUriFile(uri: string): { data: string; ending: string } | null {
  const match = /^data:([\w.+-]+\/([\w.+-]+))?;base64,/.exec(uri);
  if (!match) return null;
  const ending = match[2] === 'jpeg' ? 'jpg' : (match[2] ?? 'png').replace(/\+.*$/, '');
  return { data: uri.slice(match[0].length), ending };
}

/** A stored text is JSON, so booleans stay booleans; a text written some other way stays a text. */
function decodeStored(value: string | null): unknown {
  if (value === null) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

type Handler = { event: string; ns: string; fn: () => void };

export async function createCapacitorBridge(deps: CapacitorBridgeDeps): Promise<Bridge> {
  const { plugins, log, window: win } = deps;
  const handlers: Handler[] = [];
  const readyHandlers: Array<() => void> = [];
  let ready = false;
  let orientation: string | undefined;

  const split = (name: string) => {
    const dot = name.indexOf('.');
    return dot < 0 ? { event: name, ns: '' } : { event: name.slice(0, dot), ns: name.slice(dot + 1) };
  };
  const fire = (event: BridgeEvent) => {
    for (const h of handlers.slice()) if (h.event === event) h.fn();
  };
  const failed = (what: string) => (error: unknown) => log.error(`${what} failed`, error);

  // Resume and the back button are listened to only while the app has a handler for them: a
  // back-button listener replaces the platform's own back behaviour.
  const listenFor: Partial<Record<BridgeEvent, () => Promise<PluginListenerHandle>>> = {
    resume: () => plugins.app.addListener('resume', () => fire('resume')),
    backbutton: () => plugins.app.addListener('backButton', () => fire('backbutton')),
  };
  const listening = new Map<string, Promise<PluginListenerHandle>>();

  // The orientation is read before the app starts and kept current: the app reads it at once.
  const [orientationAnswer, shareAnswer] = await Promise.allSettled([plugins.screenOrientation.orientation(), plugins.share.canShare()]);
  if (orientationAnswer.status === 'fulfilled') orientation = orientationAnswer.value.type;
  else log.error('orientation failed', orientationAnswer.reason);
  await plugins.screenOrientation
    .addListener('screenOrientationChange', (answer) => {
      orientation = answer.type;
      fire('orientationchange');
    })
    .catch(failed('orientation listener'));

  async function writeShareFile(uri: string, index: number): Promise<string> {
    const file = dataUriFile(uri);
    if (!file) return uri;
    // One name per place in the list: the next share overwrites it, so nothing piles up.
    const written = await plugins.filesystem.writeFile({
      path: `${SHARE_FILE_NAME}-${index}.${file.ending}`,
      data: file.data,
      directory: SHARE_FILE_DIRECTORY,
    });
    return written.uri;
  }

  async function share(options: ShareOptions): Promise<void> {
    const files = options.files?.length ? await Promise.all(options.files.map(writeShareFile)) : undefined;
    await plugins.share.share({
      ...(options.subject !== undefined && { title: options.subject }),
      ...(options.message !== undefined && { text: options.message }),
      ...(options.url !== undefined && { url: options.url }),
      ...(files && { files }),
    });
  }

  const bridge: Bridge = {
    platform: PLATFORM_NAMES[deps.platform] ?? deps.platform,
    canShare: shareAnswer.status === 'fulfilled' ? shareAnswer.value.value : false,
    onDeviceReady(fn) {
      if (ready) fn();
      else readyHandlers.push(fn);
    },
    on(name, fn) {
      const { event, ns } = split(name);
      handlers.push({ event, ns, fn });
      const start = listenFor[event as BridgeEvent];
      if (start && !listening.has(event)) {
        const handle = start();
        handle.catch(failed(`${event} listener`));
        listening.set(event, handle);
      }
    },
    off(name) {
      const { event, ns } = split(name);
      for (let i = handlers.length - 1; i >= 0; i--) {
        const h = handlers[i]!;
        if (h.event === event && (ns === '' || h.ns === ns)) handlers.splice(i, 1);
      }
      const handle = listening.get(event);
      if (handle && !handlers.some((h) => h.event === event)) {
        listening.delete(event);
        handle.then((h) => h.remove()).catch(failed(`${event} listener removal`));
      }
    },
    splashScreen: {
      hide: () => void plugins.splashScreen.hide().catch(failed('splash screen')),
    },
    statusBar: {
      backgroundColorByHexString: (color) => void plugins.statusBar.setBackgroundColor({ color }).catch(failed('status bar')),
    },
    storage: {
      get: async (key) => decodeStored((await plugins.preferences.get({ key })).value),
      set: (key, value) =>
        value === undefined ? plugins.preferences.remove({ key }) : plugins.preferences.set({ key, value: JSON.stringify(value) }),
    },
    async confirm(message, title, buttons) {
      // The plugin's dialog has an OK and a Cancel button; the app asks with two. A dismissed
      // dialog answers like Cancel, which the plugin does not tell apart.
      const [ok, cancel] = buttons;
      const answer = await plugins.dialog.confirm({
        message,
        title,
        ...(ok !== undefined && { okButtonTitle: ok }),
        ...(cancel !== undefined && { cancelButtonTitle: cancel }),
      });
      return answer.value ? 1 : buttons.length > 1 ? 2 : 0;
    },
    // "_system" is the system browser, through the app launcher; any other target the in-app
    // browser. The in-app browser's window features have no counterpart in the plugin.
    open(url, target) {
      const opened = target === '_system' ? plugins.appLauncher.openUrl({ url }) : plugins.browser.open({ url });
      opened.catch(failed('opening a page'));
    },
    screenshot: () => deps.renderScreen(),
    screen: () => ({ width: win.screen.width, height: win.screen.height, orientation: orientation ?? win.screen.orientation?.type }),
    share(options) {
      // The sheet answers once the user has chosen or cancelled; the app does not wait for it.
      share(options).catch((error: unknown) => log.debug('share sheet closed without sharing', error));
    },
    exitApp: () => void plugins.app.exitApp().catch(failed('leaving the app')),
  };

  // As with every runtime, device ready comes after the page's own start-up code has run.
  win.setTimeout(() => {
    ready = true;
    for (const fn of readyHandlers.splice(0)) fn();
  }, 0);
  return bridge;
}
