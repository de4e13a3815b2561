import type { Bridge } from './types';

/**
 * The bridge for this page: one placed on `window.vantrellBridge` before the app's code runs
 * (a native shell's adapter, or a scripted fake in browser tests), else none, the plain desktop
 * browser, where every native step is skipped.
 */
export function getBridge(win: Window = window): Bridge | null {
  const candidate = win.vantrellBridge;
  if (candidate && typeof candidate.onDeviceReady === 'function') return candidate;
  return null;
}
