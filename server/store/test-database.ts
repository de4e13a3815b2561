// For tests: a fresh, empty PostgreSQL database on the test cluster, dropped afterwards.

import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';

export const POSTGRES_URL = inject('postgresUrl');
export const POSTGRES_BIN = inject('postgresBin');

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

export async function freshDatabase(clusterUrl = POSTGRES_URL): Promise<TestDatabase> {
  // Six random bytes give twelve hex digits, so the name needs no quoting in the SQL, where a
  // database name cannot be a bound parameter.
  const name = `vantrell_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: clusterUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    // Connects through the cluster's own address, because PostgreSQL refuses to drop the database
    // a session is connected to.
    async drop() {
      const client = new pg.Client({ connectionString: clusterUrl });
      await client.connect();
      try {
        // FORCE ends sessions still open on it; IF EXISTS lets a repeated drop pass.
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}
