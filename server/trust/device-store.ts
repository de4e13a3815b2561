import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { DeviceSession } from '../store/index';

/** Wrong PINs in a row that lock a device until it is reset. */
export const MAX_FAILURES = 3;

export interface TrustDevice {
  aid: string;
  pinHash: string;
  failures: number;
}

/** The device secret is 256 random bits: a plain SHA-256 of it cannot be turned back. */
export function secretHash(secret: string): Buffer {
  return createHash('sha256').update(secret, 'utf8').digest();
}

/** Twelve digits in three groups, easy to read out to support. */
function newAid(): string {
  const group = () => String(randomInt(0, 10_000)).padStart(4, '0');
  return `${group()}-${group()}-${group()}`;
}

export interface DeviceStore {
  /** The device with this account id whose secret is the one given, else null. */
  find(aid: string, secret: string): Promise<TrustDevice | null>;
  /** The device registered with this secret, whatever account id the caller has. */
  findBySecret(secret: string): Promise<TrustDevice | null>;
  create(secret: string, pinHash: string, sys: string, now: Date): Promise<TrustDevice>;
  /** One more wrong PIN in a row; gives the new count. */
  countFailure(aid: string): Promise<number>;
  /** A right PIN: the count starts again and the device data are renewed. */
  succeeded(aid: string, sys: string, now: Date): Promise<void>;
  remove(aid: string): Promise<void>;
}

/** The device operations on one device's session of the store (see ServiceStore.withDevice). */
export function deviceStore(session: DeviceSession): DeviceStore {
  async function findBySecret(secret: string): Promise<TrustDevice | null> {
    const hash = secretHash(secret);
    const row = await session.bySecretHash(hash);
    // The lookup is by the hash; the compare of the stored hash is constant-time all the same.
    if (!row || row.secretHash.length !== hash.length || !timingSafeEqual(row.secretHash, hash)) return null;
    return { aid: row.aid, pinHash: row.pinHash, failures: row.failures };
  }

  return {
    async find(aid, secret) {
      const device = await findBySecret(secret);
      return device && device.aid === aid ? device : null;
    },
    findBySecret,
    async create(secret, pinHash, sys, now) {
      const hash = secretHash(secret);
      // Another server may take the same twelve digits at the same moment: the insert decides.
      let aid = newAid();
      while (!(await session.insert({ aid, secretHash: hash, pinHash, sys, time: now }))) aid = newAid();
      return { aid, pinHash, failures: 0 };
    },
    countFailure: async (aid) => (await session.countFailure(aid)) ?? MAX_FAILURES,
    succeeded: (aid, sys, now) => session.succeeded(aid, sys, now),
    remove: (aid) => session.remove(aid),
  };
}
