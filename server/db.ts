import Database from 'better-sqlite3';

export type ServerDatabase = Database.Database;

/** Opens (and creates when missing) the stand-in's database with its tables. */
export function openDatabase(path: string): ServerDatabase {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(`
    CREATE TABLE IF NOT EXISTS newsletter_subscription (
      mail TEXT NOT NULL PRIMARY KEY COLLATE NOCASE,
      salutation TEXT NOT NULL,
      first_name TEXT NOT NULL,
      name TEXT NOT NULL,
      language TEXT NOT NULL,
      subscribed_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )
  `);
  return db;
}
