import { reactive, ref } from 'vue';
import type { Logger } from '@/app/logger';
import { readStoredLanguage, type SettingsStore } from '@/app/settings-store';
import { STORAGE_KEYS } from '@/app/storage-keys';

/** The code of the "Automatic" entry. */
export const AUTO = 'auto';

export interface LanguageControllerDeps {
  settings: SettingsStore;
  /** Makes a list the active locale list of the message service. */
  setLocale(list: readonly string[]): void;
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
  /** Reads the stored choice again; run on every entry of the page. */
  enter(): Promise<void>;
  /** A tap on an entry, also on the one already ticked. */
  switchLang(code: string): void;
}

export function createLanguageController(deps: LanguageControllerDeps): LanguageController {
  const currentLang = ref(AUTO);
  // A tap while the stored value is still being read wins over that (older) value.
  let choices = 0;

  return reactive({
    currentLang,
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
      choices++;
      currentLang.value = code;
      deps.settings.write(STORAGE_KEYS.LANGUAGE, code);
      // Unlike at start, no German is appended: the list has no fallback until the next start.
      const list = code === AUTO ? deps.deviceLanguages() : [code];
      deps.setLocale(list);
      const first = list[0];
      if (first !== undefined) deps.setTrustLanguage(first);
      deps.dropNews();
    },
  });
}
