import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * The pepper of the PIN hashes: the setting when given. Without it a random one is made once and
 * kept in a file beside the database (never inside it, so a copy of the database alone is not
 * enough to test PINs), and an in-memory database gets one for its own life.
 */
export function resolvePepper(setting: string | undefined, dbPath: string, warn: (text: string) => void): Buffer {
  if (setting) return Buffer.from(setting, 'utf8');
  if (dbPath === ':memory:') return randomBytes(32);
  const file = `${dbPath}.pepper`;
  try {
    return Buffer.from(readFileSync(file, 'utf8').trim(), 'utf8');
  } catch {
    const pepper = randomBytes(32).toString('base64url');
    writeFileSync(file, pepper + '\n', { mode: 0o600, flag: 'wx' });
    warn(`no PIN pepper configured: made one in ${file}`);
    return Buffer.from(pepper, 'utf8');
  }
}
