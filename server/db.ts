import { closeSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';

export type ServerDatabase = Database.Database;

/** Opens (and creates when missing) the stand-in's SQLite file; its tables come from the migrations. */
export function openDatabase(path: string): ServerDatabase {
  if (path !== ':memory:') createPrivateFile(path);
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A second process on the same file (a migration at start) waits instead of failing at once.
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Creates a missing database file readable by its owner only; SQLite gives its journal files the
 * mode of the database file. An existing file keeps the mode it was given.
 */
function createPrivateFile(path: string): void {
  try {
    closeSync(openSync(path, 'wx', 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}
