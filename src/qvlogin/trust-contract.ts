/** The view callbacks the device-trust service makes on the login controller. */
export interface TrustObserver {
  showLoading(): void;
  showSignUp(): void;
  showSetupPin(): void;
  showLogin(): void;
  /**
   * The client passes attemptsLeft on as the service sent it, 2 as well as '1', so an implementer
   * must check its type before counting with it.
   */
  showWrongPin(attemptsLeft: unknown): void;
  showAccountLocked(): void;
  /**
   * Also made when the answer is not understood or no usable address is configured, not only when
   * the network fails.
   */
  showConnectionError(): void;
  showWebsite(url: string): void;
  showMessage(text: string): void;
  showError(text: string): void;
}

export interface TrustParams {
  AID?: string;
  Z?: string;
}

export interface TrustService {
  setLanguage(code: string): void;
  /**
   * After a rejection the client drops the failed attempt, so a later call starts afresh.
   */
  trustServiceInitialized(): Promise<void>;
  registerObserver(observer: TrustObserver): void;
  updateCurrentState(): void;
  readTrustParams(): Promise<TrustParams>;
  login(pin: string): void;
  register(pin: string): void;
  forgotPassword(): void;
}

export interface TrustSysProperties {
  initialized: boolean;
  authUrl: string;
  data: {
    App: { Ver: string; ProductName: string; ProductVer: string };
    Dev: { Id: string; Uuid: string; Name: string; Os: string; Ver: string; Height: string; Width: string };
    /**
     * UtcOffset is in minutes east of UTC and already includes DstOffset: Berlin in July has 120
     * and 60.
     */
    Env: { Lang: string; Country: string; UtcOffset: number; DstOffset: number };
    Gps: { Lng: string; Lat: string };
  };
}

export function initialTrustSysProperties(): TrustSysProperties {
  return {
    initialized: false,
    authUrl: '',
    data: {
      App: { Ver: '', ProductName: '', ProductVer: '' },
      Dev: { Id: '', Uuid: '', Name: '', Os: '', Ver: '', Height: '', Width: '' },
      Env: { Lang: '', Country: '', UtcOffset: 0, DstOffset: 0 },
      Gps: { Lng: '', Lat: '' },
    },
  };
}
