import { createHmac, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// scrypt at the cost the OWASP password-storage guidance gives (N = 2^17, r = 8, p = 1): about
// 128 MiB and a few hundred milliseconds per hash, which makes guessing the 10,000 PINs from a
// stolen database slow. The pepper (a setting, never in the database) makes it impossible.
export const PIN_HASH_COST = { N: 2 ** 17, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

type Cost = { N: number; r: number; p: number };

function derive(pin: string, salt: Buffer, cost: Cost, pepper: Buffer): Promise<Buffer> {
  // The pepper keys an HMAC over the PIN; scrypt then stretches the result with the salt.
  const peppered = createHmac('sha256', pepper).update(pin, 'utf8').digest();
  const options: ScryptOptions = { ...cost, maxmem: 256 * cost.N * cost.r + 1024 * 1024 };
  return new Promise((resolve, reject) =>
    scrypt(peppered, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url: the cost travels with the hash. */
export async function hashPin(pin: string, pepper: Buffer, cost: Cost = PIN_HASH_COST): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(pin, salt, cost, pepper);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

const STORED = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([A-Za-z0-9_-]+)\$([A-Za-z0-9_-]+)$/;

/** Compares in constant time; a hash that cannot be read never matches. */
export async function verifyPin(pin: string, stored: string, pepper: Buffer): Promise<boolean> {
  const m = STORED.exec(stored);
  if (!m) return false;
  const cost = { N: Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
  const expected = Buffer.from(m[5]!, 'base64url');
  const key = await derive(pin, Buffer.from(m[4]!, 'base64url'), cost, pepper);
  return key.length === expected.length && timingSafeEqual(key, expected);
}
