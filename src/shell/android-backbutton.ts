import type { Bridge } from '@/bridge/types';
import type { ApplicationController } from './application-controller';

export type BackDecision = 'leave-app' | 'back-button' | 'home-link';

/** What a press of the hardware back button does, read from the body's classes. */
export function backDecision(classList: DOMTokenList): BackDecision {
  const text = classList.value;
  if (classList.contains('barometer')) return 'leave-app';
  const inside = (area: string) =>
    classList.contains(area) && text.includes(`${area}-`) && !text.includes(`${area}-index`);
  // A settings page, a news article or an article loading: the way back is the title bar's.
  if (inside('settings') || inside('news')) return 'back-button';
  return 'home-link';
}

export interface AndroidBackbutton {
  /** Handles one press; registered with the bridge once, when the service is created. */
  press(): void;
}

export interface AndroidBackbuttonDeps {
  bridge: Bridge | null;
  document: Document;
  controller: ApplicationController;
}

export const BACKBUTTON_EVENT = 'backbutton.android-backbutton';

export function createAndroidBackbutton(deps: AndroidBackbuttonDeps): AndroidBackbutton {
  const service: AndroidBackbutton = {
    press() {
      switch (backDecision(deps.document.body.classList)) {
        case 'leave-app':
          deps.bridge?.exitApp?.();
          break;
        case 'back-button':
          // Also where the button is not shown (settings side by side).
          deps.controller.goTo(deps.controller.backTarget);
          break;
        case 'home-link':
          // The start error view's retry link comes before the navigation bar's barometer item.
          deps.document.querySelector<HTMLAnchorElement>('a[href="#/"]')?.click();
          break;
      }
    },
  };
  deps.bridge?.on(BACKBUTTON_EVENT, () => service.press());
  return service;
}
