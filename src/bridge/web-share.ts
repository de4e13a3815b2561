// Sharing without the phone shell: a browser that can share files through the Web Share API (as
// on phones, and the installed web app there) gets the same share buttons and shares the same
// picture and link as the shell. Everything else about the plain browser stays as it is.
import type { Logger } from '@/app/logger';
import type { StartupHook } from '@/app/startup';
import type { Bridge, ShareOptions } from './types';

/** Set on the body where the browser's share sheet stands in for the device's. */
export const WEB_SHARE_CLASS = 'web-share';

/** The page's window with its DOM classes (File). */
type PageWindow = Window & typeof globalThis;

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** The name a shared picture goes by; the sheet shows it and the receiving app may keep it. */
const FILE_NAME = 'vantrell';

function dataUriToFile(win: PageWindow, uri: string): File | null {
  const match = /^data:([\w.+-]+\/([\w.+-]+));base64,/.exec(uri);
  if (!match) return null;
  const text = win.atob(uri.slice(match[0].length));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new win.File([bytes], `${FILE_NAME}.${match[2] === 'jpeg' ? 'jpg' : match[2]}`, { type: match[1] });
}

/** Whether this browser's share sheet takes a picture. */
export function canShareFiles(win: PageWindow): boolean {
  const nav = win.navigator as Partial<ShareNavigator>;
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files: [new win.File([new Uint8Array(8)], `${FILE_NAME}.png`, { type: 'image/png' })] });
  } catch {
    return false;
  }
}

/** The browser's share sheet, with the bridge's `share` call. */
export function webShare(win: PageWindow, log: Logger): (options: ShareOptions) => void {
  return (options) => {
    const files = (options.files ?? []).map((uri) => dataUriToFile(win, uri)).filter((f): f is File => f !== null);
    const data: ShareData = {
      ...(options.subject !== undefined && { title: options.subject }),
      ...(options.message !== undefined && { text: options.message }),
      ...(options.url !== undefined && { url: options.url }),
      ...(files.length > 0 && { files }),
    };
    // Rejected when the user closes the sheet, or when the browser will not share this.
    win.navigator.share(data).catch((error: unknown) => log.debug('share sheet closed without sharing', error));
  };
}

/**
 * What sharing goes through: the bridge where it has a share sheet, else the browser's where it
 * can share files, else nothing. Of a bridge only the share sheet is offered here: without one the
 * device's other facilities stay absent.
 */
export function sharingBridge(bridge: Bridge | null, win: PageWindow, log: Logger): Bridge | null {
  if (bridge) return bridge;
  if (!canShareFiles(win)) return null;
  return {
    // The browser has no device ready and no device events.
    onDeviceReady() {},
    on() {},
    off() {},
    canShare: true,
    share: webShare(win, log),
  };
}

/** Marks the body where the browser's share sheet is used, so that the share buttons show. */
export const webShareHook: StartupHook = (app) => {
  if (!app.bridge && canShareFiles(app.page.window)) app.page.document.body.classList.add(WEB_SHARE_CLASS);
};
