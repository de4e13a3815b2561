import { computed, reactive, ref } from 'vue';
import type { Logger } from '@/app/logger';
import type { MessageKey } from '@/translations/keys';
import type { FormFields } from '@/app/request';
import { readStoredLanguage, type SettingsStore } from '@/app/settings-store';
import { STORAGE_KEYS } from '@/app/storage-keys';
import { isValidMail, mailAddress, SUBSCRIPTION_FIELDS, type Subscription } from '@contracts/newsletter';

export interface NewsletterControllerDeps {
  settings: SettingsStore;
  /** Sends the subscription; its answer is never looked at. */
  subscribe(fields: FormFields): Promise<unknown>;
  /** The active locale list's first code, for when no language was ever chosen. */
  firstLocale(): string | undefined;
  t(key: MessageKey): string;
  log: Logger;
}

/** The newsletter page's controller: one for the life of the app, its state kept between visits. */
export interface NewsletterController {
  /** The e-mail field's text. */
  mail: string;
  readonly trimmedMail: string;
  /** The e-mail field and "Send" instead of the "Keep me informed" button. */
  readonly showInput: boolean;
  /** The last validation message. */
  readonly error: false | string;
  /** The confirmation; once set it replaces the form. */
  readonly success: string;
  /** Run on every entry: a subscription made before shows the confirmation. */
  enter(): Promise<void>;
  toggleInput(): void;
  submit(): Promise<void>;
}

export const SUCCESS_KEY = 'settings.newsletter.form.success';
export const INVALID_KEY = 'settings.newsletter.form.invalidMail';

/** The subscription's form fields, in the order the web service expects them. */
export function subscriptionFields(mail: string, language: string): FormFields {
  const subscription: Subscription = { customerMail: mail, salutation: '', firstName: '', name: '', language };
  return SUBSCRIPTION_FIELDS.map((field) => [field, subscription[field]] as const);
}

export function createNewsletterController(deps: NewsletterControllerDeps): NewsletterController {
  const mail = ref('');
  const trimmedMail = computed(() => mailAddress(mail.value));
  const showInput = ref(false);
  const error = ref<false | string>(false);
  const success = ref('');

  return reactive({
    mail,
    trimmedMail,
    showInput,
    error,
    success,
    async enter() {
      try {
        if ((await deps.settings.read(STORAGE_KEYS.SIGNEDUP_NEWSLETTER)) === true) success.value = deps.t(SUCCESS_KEY);
      } catch (e) {
        deps.log.error('reading the newsletter flag failed', e);
      }
    },
    toggleInput() {
      showInput.value = !showInput.value;
    },
    async submit() {
      error.value = false;
      const address = trimmedMail.value;
      if (!isValidMail(address)) {
        error.value = deps.t(INVALID_KEY);
        return;
      }
      let stored: string | undefined;
      try {
        stored = await readStoredLanguage(deps.settings);
      } catch (e) {
        // Without the stored language the request would be guessed: nothing is sent.
        deps.log.error('reading the language setting failed', e);
        return;
      }
      const language = stored ?? deps.firstLocale() ?? '';
      deps.subscribe(subscriptionFields(address, language)).catch((e: unknown) => deps.log.debug('newsletter request failed', e));
      deps.settings.write(STORAGE_KEYS.SIGNEDUP_NEWSLETTER, true);
      success.value = deps.t(SUCCESS_KEY);
    },
  });
}
