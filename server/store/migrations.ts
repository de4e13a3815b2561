// Schema changes as numbered SQL files, one folder per kind of database: "001-what-it-does.sql",
// applied in order, each once, and recorded in the table schema_migration.

import { readdirSync, readFileSync } from 'node:fs';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const FILE = /^(\d{3,})-[a-z0-9-]+\.sql$/;

export function readMigrations(folder: URL): Migration[] {
  const migrations = readdirSync(folder)
    .filter((name) => name.endsWith('.sql'))
    .map((name) => {
      const m = FILE.exec(name);
      if (!m) throw new Error(`migration file ${name} is not named like 001-what-it-does.sql`);
      return { version: Number(m[1]), name, sql: readFileSync(new URL(name, folder), 'utf8') };
    })
    .sort((a, b) => a.version - b.version);
  migrations.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migration ${m.name} is out of sequence: expected number ${i + 1}`);
  });
  return migrations;
}

/** What is left to apply on a database at this version; refuses one changed by a newer server. */
export function pending(migrations: readonly Migration[], applied: number): Migration[] {
  const latest = migrations.at(-1)?.version ?? 0;
  if (applied > latest) {
    throw new Error(`the database has schema version ${applied}, newer than this server knows (${latest}): update the server`);
  }
  return migrations.filter((m) => m.version > applied);
}

export const SQLITE_MIGRATIONS = new URL('./migrations/sqlite/', import.meta.url);
export const POSTGRES_MIGRATIONS = new URL('./migrations/postgres/', import.meta.url);
