import { reactive, ref } from 'vue';
import type { Logger } from '@/app/logger';
import { readStoredLanguage, type SettingsStore } from '@/app/settings-store';
import { STORAGE_KEYS } from '@/app/storage-keys';
import type { LocaleOutcome } from '@/intl/message-service';

/** The code of the "Automatic" entry. */
export const AUTO = 'auto';

export interface LanguageControllerDeps {
  settings: SettingsStore;
  /**
   * Makes a list the active locale list of the message service: at once when its catalogues are
   * at hand, else once they are loaded, or not at all when one cannot be.
   */
  setLocale(list: readonly string[]): LocaleOutcome | Promise<LocaleOutcome>;
  /** The device's languages, reduced to codes, computed anew on each call. */
  deviceLanguages(): string[];
  /** Tells the device-trust service the language. */
  setTrustLanguage(code: string): void;
  /** Forgets every news record held in memory. */
  dropNews(): void;
  log: Logger;
}

/** The language page's controller: one for the life of the app. */
export interface LanguageController {
  /** The ticked entry: a language code or "auto". */
  currentLang: string;
  /** The last choice's texts could not be loaded: the page says so until the next choice. */
  readonly unavailable: boolean;
  /** Reads the stored choice again; run on every entry of the page. */
  enter(): Promise<void>;
  /** A tap on an entry, also on the one already ticked. */
  switchLang(code: string): void;
}

export function createLanguageController(deps: LanguageControllerDeps): LanguageController {
  const currentLang = ref(AUTO);
  const unavailable = ref(false);
  // A tap while the stored value is still being read wins over that (older) value.
  let choices = 0;

  return reactive({
    currentLang,
    unavailable,
    async enter() {
      const before = choices;
      let stored: string | undefined;
      try {
        stored = await readStoredLanguage(deps.settings);
      } catch (e) {
        deps.log.error('reading the language setting failed', e);
        return;
      }
      if (choices !== before) return;
      currentLang.value = stored || AUTO;
    },
    switchLang(code: string) {
      const choice = ++choices;
      const ticked = currentLang.value;
      currentLang.value = code;
      unavailable.value = false;
      // Unlike at start, no German is appended: the list has no fallback until the next start.
      const list = code === AUTO ? deps.deviceLanguages() : [code];
      // Stored and passed on only once the texts are there: a language that cannot be loaded
      // leaves the app in the language it was in, and the next tap tries again.
      const done = (outcome: LocaleOutcome) => {
        if (choice !== choices) return;
        if (outcome === 'unavailable') {
          currentLang.value = ticked;
          unavailable.value = true;
          return;
        }
        if (outcome !== 'active') return;
        deps.settings.write(STORAGE_KEYS.LANGUAGE, code);
        const first = list[0];
        if (first !== undefined) deps.setTrustLanguage(first);
        deps.dropNews();
      };
      const outcome = deps.setLocale(list);
      if (typeof outcome === 'string') done(outcome);
      else void outcome.then(done);
    },
  });
}
