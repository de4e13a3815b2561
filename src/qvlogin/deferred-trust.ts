import type { Logger } from '@/app/logger';
import type { TrustObserver, TrustService } from './trust-contract';

/**
 * The device-trust service as the app starts with it. Start-up and a language change only give
 * it the language; its code (the client of the trust login, with the checks of its answers)
 * comes when it is first really used, mostly by the login screen. Until then the language is
 * kept and handed over on arrival; once it has come, every call goes straight through.
 */
export function createDeferredTrust(load: () => Promise<TrustService>, log: Logger): TrustService {
  let service: TrustService | undefined;
  let loading: Promise<TrustService> | undefined;
  let language: string | undefined;

  function loaded(): Promise<TrustService> {
    loading ??= load().then(
      (s) => {
        if (language !== undefined) s.setLanguage(language);
        service = s;
        return s;
      },
      (e: unknown) => {
        // Tried again at the next call, as the service itself retries its initialisation.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  }

  /** A call whose outcome comes back through the observer: made once the code is there. */
  function call(name: string, use: (s: TrustService) => void): void {
    if (service) use(service);
    else loaded().then(use, (e: unknown) => log.error(`device trust: ${name} failed, its code did not load`, e));
  }

  return {
    setLanguage(code) {
      if (service) service.setLanguage(code);
      else language = code;
    },
    trustServiceInitialized: () => (service ? service.trustServiceInitialized() : loaded().then((s) => s.trustServiceInitialized())),
    readTrustParams: () => (service ? service.readTrustParams() : loaded().then((s) => s.readTrustParams())),
    registerObserver: (observer: TrustObserver) => call('registerObserver', (s) => s.registerObserver(observer)),
    updateCurrentState: () => call('updateCurrentState', (s) => s.updateCurrentState()),
    login: (pin) => call('login', (s) => s.login(pin)),
    register: (pin) => call('register', (s) => s.register(pin)),
    forgotPassword: () => call('forgotPassword', (s) => s.forgotPassword()),
  };
}
