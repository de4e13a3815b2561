import type { Application } from '@/app/application';
import type { BackTarget } from '@/shell/application-controller';
import type { ScreenContext } from '@/shell/screen-types';
import type { MessageKey } from '@/translations/keys';
import type { LanguageController } from './language-controller';
import { languageEntries, type LanguageEntry, type NativeNames } from './language-list';
import type { NewsletterController } from './newsletter-controller';
import { clearsBackTarget, SETTINGS_PAGE_BACK_TARGET } from './settings-area';

/** What the settings screens' steps use, gathered from the application's services. */
export interface SettingsRouteDeps {
  setBackTarget(target: BackTarget): void;
  intl: NativeNames;
  /** The steps only start each page's reading on entry. */
  language: Pick<LanguageController, 'enter'>;
  newsletter: Pick<NewsletterController, 'enter'>;
  /** Fetches every language's texts, so that a tap on one changes the language at once. */
  preloadLanguages?(): void;
}

export function settingsRouteDeps(app: Application): SettingsRouteDeps {
  return {
    setBackTarget: (target) => {
      app.service('application-controller').backTarget = target;
    },
    intl: app.service('intl'),
    language: app.service('language-controller'),
    newsletter: app.service('newsletter-controller'),
    preloadLanguages: () => void app.service('intl').loadAll(),
  };
}

type Deps = (ctx: ScreenContext) => SettingsRouteDeps;

/** An information page: a title and a rich text from the catalogue, maybe a picture behind. */
export interface InfoPage {
  readonly name: string;
  readonly titleKey: MessageKey;
  readonly textKey: MessageKey;
  readonly picture?: string;
}

// The back targets are set when the controllers are set up, parents first: the area clears the
// target before a page entered with it sets its own.

/** `barometer.settings`: the menu and the detail pane. */
export function settingsAreaSteps(deps: Deps) {
  return {
    setupController(_model: unknown, ctx: ScreenContext): void {
      if (clearsBackTarget(ctx.from)) deps(ctx).setBackTarget(false);
    },
  };
}

/** An information page: the model is the page's own description. */
export function infoPageSteps(page: InfoPage, deps: Deps) {
  return {
    model: (): InfoPage => page,
    setupController(_model: InfoPage, ctx: ScreenContext): void {
      deps(ctx).setBackTarget(SETTINGS_PAGE_BACK_TARGET);
    },
  };
}

/** `barometer.settings.language`: every catalogue language; the tick is read again on entry. */
export function languagePageSteps(deps: Deps) {
  return {
    model: (ctx: ScreenContext): LanguageEntry[] => languageEntries(deps(ctx).intl),
    setupController(_model: readonly LanguageEntry[], ctx: ScreenContext): void {
      const d = deps(ctx);
      d.setBackTarget(SETTINGS_PAGE_BACK_TARGET);
      void d.language.enter();
      d.preloadLanguages?.();
    },
  };
}

/** `barometer.settings.newsletter`: a sign-up made before shows the confirmation. */
export function newsletterPageSteps(deps: Deps) {
  return {
    setupController(_model: unknown, ctx: ScreenContext): void {
      const d = deps(ctx);
      const reading = d.newsletter.enter();
      // The back target does not wait for the flag.
      d.setBackTarget(SETTINGS_PAGE_BACK_TARGET);
      void reading;
    },
  };
}
