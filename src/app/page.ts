/*
 * Gathers the browser facilities the application works with into one object.
 */
import type { PageFacilities } from './application';
import { deviceLanguageTags } from './browser-language';

export function browserPage(win: Window & typeof globalThis = window): PageFacilities {
  let storage: Storage | null;
  try {
    // Where storage is blocked, merely reading this property throws.
    storage = win.localStorage;
  } catch {
    storage = null; // blocked storage: stores keep their values in memory
  }
  return {
    window: win,
    document: win.document,
    localStorage: storage,
    fetch: win.fetch.bind(win),
    // A function, so each call reads the cookies of that moment.
    cookieText: () => win.document.cookie,
    languages: () => deviceLanguageTags(win.navigator),
  };
}
