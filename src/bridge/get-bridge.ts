import type { Logger } from '@/app/logger';
import { inPhoneShell } from './shell';
import type { Bridge } from './types';

/**
 * The bridge for this page: one placed on `window.vantrellBridge` before the app's code runs (a
 * scripted fake in browser tests), else inside the phone shell the bridge on its plugins, whose
 * code is fetched only there; else none, the plain browser, where every native step is skipped.
 */
export async function getBridge(win: Window, log: Logger): Promise<Bridge | null> {
  const candidate = win.vantrellBridge;
  if (candidate && typeof candidate.onDeviceReady === 'function') return candidate;
  if (!inPhoneShell(win)) return null;
  try {
    const { loadCapacitorBridge } = await import('./capacitor-shell');
    return await loadCapacitorBridge(win, log);
  } catch (error) {
    // The app still starts, as it would in a browser.
    log.error('the shell bridge could not be loaded', error);
    return null;
  }
}
