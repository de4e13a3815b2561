// Runs once before the unit tests: a PostgreSQL for the store tests. VANTRELL_TEST_DATABASE_URL
// when set (CI starts a cluster and sets it), else a cluster of this run's own when PostgreSQL is
// installed, else the PostgreSQL runs are skipped, said in one line.

import type { TestProject } from 'vitest/node';
import { findPostgresBin, startCluster, type Cluster } from '../../scripts/pg-cluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A superuser address of the test cluster; "" when there is none. */
    postgresUrl: string;
    /** The folder of initdb and pg_ctl, for tests that stop a cluster of their own; "" when absent. */
    postgresBin: string;
  }
}

export default async function setup(project: TestProject) {
  const bin = findPostgresBin() ?? '';
  let url = process.env.VANTRELL_TEST_DATABASE_URL ?? '';
  let cluster: Cluster | undefined;
  if (!url && bin) {
    try {
      cluster = await startCluster(bin);
      url = cluster.url;
    } catch (error) {
      console.log(`PostgreSQL runs of the server tests skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  } else if (!url) {
    console.log('PostgreSQL runs of the server tests skipped: PostgreSQL is not installed (Debian: apt-get install -y postgresql) and VANTRELL_TEST_DATABASE_URL is not set');
  }
  project.provide('postgresUrl', url);
  project.provide('postgresBin', bin);
  return () => cluster?.remove();
}
