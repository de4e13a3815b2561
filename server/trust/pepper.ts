import { randomBytes } from 'node:crypto';
import { closeSync, fstatSync, openSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * The pepper of the PIN hashes: the setting when given. Without it a random one is made once and
 * kept in a file beside the database (never inside it, so a copy of the database alone is not
 * enough to test PINs), and an in-memory database gets one for its own life.
 */
export function resolvePepper(setting: string | undefined, dbPath: string, warn: (text: string) => void): Buffer {
  if (setting) return Buffer.from(setting, 'utf8');
  if (dbPath === ':memory:') return randomBytes(32);
  const file = `${dbPath}.pepper`;
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    const pepper = randomBytes(32).toString('base64url');
    writeFileSync(file, pepper + '\n', { mode: 0o600, flag: 'wx' });
    warn(`no PIN pepper configured: made one in ${file}`);
    return Buffer.from(pepper, 'utf8');
  }
  try {
    // Checked on the file opened, not on its name: another user's file, or one that others may
    // read, is not a secret of this server's.
    const { uid, mode } = fstatSync(fd);
    const own = process.getuid?.();
    if (own !== undefined && uid !== own) {
      throw new Error(`the PIN pepper file ${file} belongs to another user (uid ${uid}): it must be this server's own (chown it, or set VANTRELL_TRUST_PEPPER)`);
    }
    if (mode & 0o077) {
      throw new Error(`the PIN pepper file ${file} may be read by other users (mode ${(mode & 0o777).toString(8)}): chmod 600 it`);
    }
    return Buffer.from(readFileSync(fd, 'utf8').trim(), 'utf8');
  } finally {
    closeSync(fd);
  }
}
