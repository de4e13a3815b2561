import { computed, reactive, ref } from 'vue';
import type { Logger } from '@/app/logger';
import { later, next } from '@/app/time';
import type { Bridge } from '@/bridge/types';
import type { MessageKey } from '@/translations/keys';
import type { TrustObserver, TrustService } from './trust-contract';
import { isWebAddress } from '@contracts/web-address';

export type LoginView = 'showLoading' | 'signUp' | 'setupPin' | 'login' | 'accountLocked';

export const RESUME_EVENT = 'resume.qvlogin';
/** After a login or a registration the service has had time to store the account id. */
export const ACCOUNT_ID_DELAY_MS = 1000;

export interface LoginControllerDeps {
  trust: TrustService;
  /** Looks a message up in the active language at the moment it is set. */
  t: (key: MessageKey) => string;
  bridge: Bridge | null;
  window: Pick<Window, 'alert' | 'confirm' | 'open'>;
  /** Leads to the overlay error view (`barometer.throwError`). */
  showErrorScreen: () => void;
  /** The `env` start-up option. */
  env: string;
  log: Logger;
}

/** The login screen's state and actions; it is also the observer of the device-trust service. */
export interface LoginController extends TrustObserver {
  activeView: LoginView | undefined;
  pin: string;
  verificationPin: string;
  privacyPolicyAgreed: boolean;
  readonly privacyPolicyNotAgreed: boolean;
  error: false | string | undefined;
  wrongPin: false | string | undefined;
  accountId: string | undefined;
  development: boolean;
  /** The steps of every entry to the screen, in order. */
  setup(): void;
  /** A move away from the screen begins. */
  leave(): void;
  login(): void;
  verifyPin(): void;
  forgotpin(): Promise<void>;
  testLockedState(): void;
}

const FOUR_DIGITS = 'login.setuppin.errors.fourdigits';
const NUMBERS_ONLY = 'login.setuppin.errors.numbersonly';
const DOESNT_MATCH = 'login.setuppin.errors.doesntmatch';

// Counted in characters as the user sees them, not in UTF-16 units.
const hasFourCharacters = (pin: string) => [...pin].length === 4;
const digitsOnly = (pin: string) => /^[0-9]*$/.test(pin);

/** The message key of what is wrong with a PIN typed to log in, or null. */
export function loginPinError(pin: string): MessageKey | null {
  if (!hasFourCharacters(pin)) return FOUR_DIGITS;
  if (!digitsOnly(pin)) return NUMBERS_ONLY;
  return null;
}

/** The message key of what is wrong with a PIN chosen at set-up, or null; the order matters. */
export function setupPinError(pin: string, repeat: string): MessageKey | null {
  if (!hasFourCharacters(pin)) return FOUR_DIGITS;
  if (pin !== repeat) return DOESNT_MATCH;
  if (!digitsOnly(pin)) return NUMBERS_ONLY;
  return null;
}

/** The notice for the attempts left; a value of any other type (a text "1") is none of them. */
export function wrongPinKey(attemptsLeft: unknown): MessageKey {
  if (attemptsLeft === 1) return 'login.login.wrongpin.last';
  if (attemptsLeft === 2) return 'login.login.wrongpin.second';
  if (attemptsLeft === 0) return 'login.login.wrongpin.locked';
  return 'login.login.wrongpin.first';
}

export function createLoginController(deps: LoginControllerDeps): LoginController {
  const { trust, bridge, t } = deps;
  const activeView = ref<LoginView | undefined>(undefined);
  const pin = ref('');
  const verificationPin = ref('');
  const privacyPolicyAgreed = ref(false);
  const error = ref<false | string | undefined>(undefined);
  const wrongPin = ref<false | string | undefined>(undefined);
  const accountId = ref<string | undefined>(undefined);
  const development = ref(false);

  function readAccountId(): void {
    trust.readTrustParams().then(
      (params) => {
        accountId.value = params.AID;
      },
      // The account id shown stays as it was.
      (e: unknown) => deps.log.debug('could not read the account id', e),
    );
  }

  function alertBox(text: string): void {
    // After the view the answer chose is drawn, so the box stands over it.
    next(() => deps.window.alert(text));
  }

  const controller: LoginController = reactive({
    activeView,
    pin,
    verificationPin,
    privacyPolicyAgreed,
    privacyPolicyNotAgreed: computed(() => !privacyPolicyAgreed.value),
    error,
    wrongPin,
    accountId,
    development,

    setup() {
      development.value = deps.env === 'development';
      pin.value = '';
      verificationPin.value = '';
      trust.registerObserver(controller);
      trust.updateCurrentState();
      readAccountId();
      bridge?.on(RESUME_EVENT, () => {
        pin.value = '';
      });
    },
    leave() {
      bridge?.off(RESUME_EVENT);
    },

    showLoading() {
      activeView.value = 'showLoading';
    },
    showSignUp() {
      activeView.value = 'signUp';
      pin.value = '';
    },
    showSetupPin() {
      activeView.value = 'setupPin';
    },
    showLogin() {
      activeView.value = 'login';
      wrongPin.value = false;
      pin.value = '';
    },
    showWrongPin(attemptsLeft: unknown) {
      activeView.value = 'login';
      pin.value = '';
      wrongPin.value = t(wrongPinKey(attemptsLeft));
    },
    showAccountLocked() {
      activeView.value = 'accountLocked';
    },
    showConnectionError() {
      deps.showErrorScreen();
    },
    showWebsite(address: string) {
      if (!isWebAddress(address)) {
        deps.log.error('device trust: refused to open an address that is not a web page');
      } else if (bridge?.open) {
        bridge.open(address, '_system', 'location=false');
      } else {
        deps.window.open(address, '_blank', 'noopener');
      }
      wrongPin.value = false;
      pin.value = '';
      trust.updateCurrentState();
    },
    showMessage: alertBox,
    showError: alertBox,

    login() {
      const problem = loginPinError(pin.value);
      if (problem) {
        error.value = t(problem);
        return;
      }
      error.value = false;
      trust.login(pin.value);
      later(ACCOUNT_ID_DELAY_MS, readAccountId);
    },
    verifyPin() {
      if (!privacyPolicyAgreed.value) return;
      const problem = setupPinError(pin.value, verificationPin.value);
      if (problem) {
        error.value = t(problem);
        return;
      }
      error.value = false;
      trust.register(pin.value);
      later(ACCOUNT_ID_DELAY_MS, readAccountId);
    },
    async forgotpin() {
      const message = t('login.login.forgotpinconfirm');
      let confirmed: boolean;
      if (bridge?.confirm) {
        const buttons = [t('login.setuppin.nextbutton'), t('login.setuppin.cancelbutton')];
        const answer = await bridge.confirm(message, t('login.login.forgotpinbutton'), buttons).catch(() => 0);
        confirmed = answer === 1;
      } else {
        confirmed = deps.window.confirm(message);
      }
      if (confirmed) trust.forgotPassword();
    },
    testLockedState() {
      trust.updateCurrentState();
    },
  });
  return controller;
}
