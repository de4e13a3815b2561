// The device-trust PIN login between the app (src/qvlogin/trust-service.ts) and the service
// (server/trust/): one JSON endpoint, ENDPOINT_PATHS.trust. The whole protocol, with what each
// side does, is written up in server/README.md.

export const TRUST_OPERATIONS = ['state', 'register', 'login', 'reset'] as const;
export type TrustOperation = (typeof TRUST_OPERATIONS)[number];

/** The device secret: 32 random bytes in base64url. The service refuses anything weaker. */
export const DEVICE_SECRET = /^[A-Za-z0-9_-]{43}$/;
export const DEVICE_SECRET_BYTES = 32;
/** The account id the service gives at registration ("1234-5678-9012"); "" for none. */
export const ACCOUNT_ID = /^[0-9-]{0,20}$/;
/** The PIN a registration takes. */
export const PIN_FORM = /^[0-9]{4}$/;
/** The device data (`sys`) as JSON, at most; longer ones are not stored. */
export const MAX_DEVICE_DATA = 2048;

/** A request body. `pin` goes with `register` and `login` only. */
export interface TrustRequest {
  op: TrustOperation;
  aid: string;
  secret: string;
  pin?: string;
  /** The language of the texts in the answer. */
  lang: string;
  sys: object;
}

export const TRUST_VIEWS = ['signUp', 'setupPin', 'login', 'wrongPin', 'accountLocked', 'website'] as const;
export type TrustView = (typeof TRUST_VIEWS)[number];

/** The answer (status 200): which view the app shows, and what goes with it. */
export interface TrustAnswer {
  view: TrustView;
  /** With `wrongPin`: wrong PINs left before the lock. */
  attemptsLeft?: number;
  /** With `wrongPin`: this answer locked the device. */
  locked?: boolean;
  /** With `website`: the platform address to open, a web address. */
  url?: string;
  /** The account id to keep; "" to forget it. */
  aid?: string;
  /** Texts the app shows as they are. */
  message?: string;
  error?: string;
}

