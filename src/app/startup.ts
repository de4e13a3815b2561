import { LANGUAGE_CODE } from '@contracts/endpoints';
import type { Application } from './application';
import { readStoredLanguage } from './settings-store';
import { later } from './time';

/** Runs once before any screen, in the order given. */
export type StartupHook = (app: Application) => void;

export const REQUEST_TIMEOUT_MS = 20_000;
export const SPLASH_DELAY_MS = 100;

/**
 * The locale list of a start: cookie, stored choice, else the device's languages; "de" appended.
 * A cookie that is no language code counts as none: it would end up in the news address.
 */
export function startLocaleList(cookie: string | undefined, stored: unknown, device: readonly string[]): string[] {
  let list: string[];
  if (cookie && LANGUAGE_CODE.test(cookie)) list = [cookie];
  else if (typeof stored === 'string' && stored !== '' && stored !== 'auto') list = [stored];
  else list = [...device];
  list.push('de');
  return list;
}

export async function initLangDetection(app: Application): Promise<string[]> {
  let stored: string | undefined;
  try {
    stored = await readStoredLanguage(app.service('appSettings'));
  } catch (e) {
    // An unreadable store is treated like no choice: the device's languages decide.
    app.log.error('could not read the language setting', e);
  }
  const list = startLocaleList(app.service('cookies').read('lang'), stored, app.service('browserlanguage').languages());
  app.log.debug('Using locale: ' + list.join(','));
  const applied = app.service('intl').setLocale(list);
  app.service('trust').setLanguage(list[0]!);
  // A catalogue that has to be fetched first: the screens waiting for this start in that language.
  await applied;
  return list;
}

export function setAjaxSetting(app: Application): void {
  app.service('request').setTimeout(REQUEST_TIMEOUT_MS);
}

export function deviceReady(app: Application): Promise<void> {
  return new Promise((resolve) => app.bridge?.onDeviceReady(resolve));
}

/**
 * The root screen's first step. With the bridge nothing below the root may start before the
 * locale list is applied and the time-out set; without it the detection runs beside the screens.
 */
export async function rootModel(app: Application, createFirst: () => void = () => {}): Promise<void> {
  createFirst();
  if (app.bridge) {
    await deviceReady(app);
    await initLangDetection(app);
    setAjaxSetting(app);
  } else {
    const detection = initLangDetection(app).catch((e: unknown) => app.log.error('language detection failed', e));
    // The screens go on; the first drawing waits for the texts (see mountShell).
    app.service('intl').awaitList(detection);
  }
}

/** The root screen's last step. */
export function rootAfterModel(app: Application): void {
  const splash = app.bridge?.splashScreen;
  if (splash) later(SPLASH_DELAY_MS, () => splash.hide());
}

export function runStartupHooks(app: Application, hooks: readonly StartupHook[]): void {
  for (const hook of hooks) hook(app);
}
