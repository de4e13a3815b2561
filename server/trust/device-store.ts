import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerDatabase } from '../db';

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
  find(aid: string, secret: string): TrustDevice | null;
  /** The device registered with this secret, whatever account id the caller has. */
  findBySecret(secret: string): TrustDevice | null;
  create(secret: string, pinHash: string, sys: string, now: Date): TrustDevice;
  /** One more wrong PIN in a row; gives the new count. */
  countFailure(aid: string): number;
  /** A right PIN: the count starts again and the device data are renewed. */
  succeeded(aid: string, sys: string, now: Date): void;
  remove(aid: string): void;
}

export function createDeviceStore(db: ServerDatabase): DeviceStore {
  // Counts live in the database, so a restart of the stand-in does not hand out fresh attempts.
  db.exec(`
    CREATE TABLE IF NOT EXISTS trust_device (
      aid TEXT NOT NULL PRIMARY KEY,
      secret_hash BLOB NOT NULL UNIQUE,
      pin_hash TEXT NOT NULL,
      failures INTEGER NOT NULL DEFAULT 0,
      sys TEXT NOT NULL DEFAULT '{}',
      registered_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )
  `);
  const bySecret = db.prepare<[Buffer], { aid: string; secret_hash: Buffer; pin_hash: string; failures: number }>(
    'SELECT aid, secret_hash, pin_hash, failures FROM trust_device WHERE secret_hash = ?',
  );
  const aidTaken = db.prepare<[string], { aid: string }>('SELECT aid FROM trust_device WHERE aid = ?');
  const insert = db.prepare(
    'INSERT INTO trust_device (aid, secret_hash, pin_hash, sys, registered_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const failure = db.prepare<[string], { failures: number }>(
    'UPDATE trust_device SET failures = failures + 1 WHERE aid = ? RETURNING failures',
  );
  const success = db.prepare('UPDATE trust_device SET failures = 0, sys = ?, updated_at = ? WHERE aid = ?');
  const remove = db.prepare('DELETE FROM trust_device WHERE aid = ?');

  const toDevice = (row: { aid: string; pin_hash: string; failures: number }): TrustDevice => ({
    aid: row.aid,
    pinHash: row.pin_hash,
    failures: row.failures,
  });

  function findBySecret(secret: string): TrustDevice | null {
    const hash = secretHash(secret);
    const row = bySecret.get(hash);
    // The lookup is by the hash; the compare of the stored hash is constant-time all the same.
    if (!row || row.secret_hash.length !== hash.length || !timingSafeEqual(row.secret_hash, hash)) return null;
    return toDevice(row);
  }

  return {
    find(aid, secret) {
      const device = findBySecret(secret);
      return device && device.aid === aid ? device : null;
    },
    findBySecret,
    create(secret, pinHash, sys, now) {
      let aid = newAid();
      while (aidTaken.get(aid)) aid = newAid();
      const time = now.toISOString();
      insert.run(aid, secretHash(secret), pinHash, sys, time, time);
      return { aid, pinHash, failures: 0 };
    },
    countFailure: (aid) => failure.get(aid)?.failures ?? MAX_FAILURES,
    succeeded(aid, sys, now) {
      success.run(sys, now.toISOString(), aid);
    },
    remove(aid) {
      remove.run(aid);
    },
  };
}
