// The stand-in's stores behind one interface: SQLite in a file for one server (the default), or
// PostgreSQL (DATABASE_URL) for several servers behind a load balancer. Callers see only this.

/** A device row as the trust endpoint needs it. */
export interface DeviceRow {
  aid: string;
  secretHash: Buffer;
  pinHash: string;
  failures: number;
}

export interface NewDevice {
  aid: string;
  secretHash: Buffer;
  pinHash: string;
  sys: string;
  time: Date;
}

/** What one operation on one device may read and write, while it holds that device. */
export interface DeviceSession {
  bySecretHash(secretHash: Buffer): Promise<DeviceRow | undefined>;
  /** False when the account id is taken already (nothing is written then). */
  insert(device: NewDevice): Promise<boolean>;
  /** One more wrong PIN, counted in the database in one step; the new count, or undefined for no such device. */
  countFailure(aid: string): Promise<number | undefined>;
  /** A right PIN: the count starts again and the device data are renewed. */
  succeeded(aid: string, sys: string, time: Date): Promise<void>;
  remove(aid: string): Promise<void>;
}

export interface SubscriptionRow {
  mail: string;
  salutation: string;
  firstName: string;
  name: string;
  language: string;
  subscribedAt: Date;
  updatedAt: Date;
}

export type NewSubscription = Omit<SubscriptionRow, 'subscribedAt' | 'updatedAt'> & { time: Date };

export interface ServiceStore {
  /**
   * Runs one operation on the device with this secret hash: one after another with every other
   * operation on the same device, on every server that shares this store. What it writes lands
   * together or not at all.
   */
  withDevice<T>(secretHash: Buffer, work: (devices: DeviceSession) => Promise<T>): Promise<T>;
  /** One row per address (compared without regard to ASCII case): a repeat renews only the language and the time. */
  subscribe(subscription: NewSubscription): Promise<void>;
  /** Every subscription, ordered by address. */
  subscriptions(): Promise<SubscriptionRow[]>;
  /**
   * One more call of a client within a window of `windowMs`, counted for every server sharing this
   * store: the count so far and the time left until the window starts again. Absent where one
   * server counts alone (SQLite): the limits are then counted in the process.
   */
  countCall?(key: string, windowMs: number): Promise<{ count: number; ttlMs: number }>;
  /** Whether the store answers now (for the readiness probe); never throws. */
  ready(): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * The database cannot be reached (or is busy beyond waiting): the request is answered 503 with a
 * hint to try again, and nothing of it was written.
 */
export class StoreUnavailableError extends Error {
  override name = 'StoreUnavailableError';
  readonly statusCode = 503;
  readonly headers = { 'retry-after': '5' };
  constructor(cause: unknown) {
    super('the database is not available', { cause });
  }
}

/** Runs the work queued under one key one after another, inside this process. */
export function serializer() {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, work: () => Promise<T>): Promise<T> => {
    const run = (tails.get(key) ?? Promise.resolve()).then(work, work);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}
