import type { TrustObserver, TrustParams, TrustService } from './trust-contract';

/** Keeps the contract for start-up: remembers the language, is ready at once. */
export function createStartupTrustService(): TrustService & { readonly language: string | undefined } {
  let language: string | undefined;
  let observer: TrustObserver | undefined;
  return {
    get language() {
      return language;
    },
    setLanguage(code) {
      language = code;
    },
    trustServiceInitialized: () => Promise.resolve(),
    registerObserver(o) {
      observer = o;
    },
    updateCurrentState() {
      observer?.showConnectionError();
    },
    readTrustParams: (): Promise<TrustParams> => Promise.resolve({}),
    login() {
      observer?.showConnectionError();
    },
    register() {
      observer?.showConnectionError();
    },
    forgotPassword() {
      observer?.showConnectionError();
    },
  };
}
