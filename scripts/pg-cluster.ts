// A throw-away PostgreSQL cluster for the tests: its own folder under the temporary directory, a
// free loopback port, a random password, run as a user other than root (PostgreSQL refuses root).
//
//   node --import tsx scripts/pg-cluster.ts start   prints export lines for the shell (eval them)
//   node --import tsx scripts/pg-cluster.ts stop DIR

import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const SUPERUSER = 'vantrell';

/** The folder of initdb and pg_ctl: VANTRELL_PG_BIN, Debian's newest, or initdb on PATH. */
export function findPostgresBin(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.VANTRELL_PG_BIN) return existsSync(join(env.VANTRELL_PG_BIN, 'initdb')) ? env.VANTRELL_PG_BIN : undefined;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => existsSync(join(debian, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return join(debian, versions[0], 'bin');
  }
  return (env.PATH ?? '').split(delimiter).find((dir) => dir && existsSync(join(dir, 'initdb')));
}

/** Who runs the cluster: this user, or (as root) the "postgres" user that Debian's package makes. */
function clusterUser(): { name: string; uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const name = process.env.VANTRELL_PG_USER || 'postgres';
  const uid = Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', name], { encoding: 'utf8' }).trim());
  return { name, uid, gid };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface Cluster {
  /** Superuser address of the cluster's "postgres" database. */
  url: string;
  dir: string;
  /** Stops the server and keeps its data, as an outage would. */
  halt(): void;
  /** Starts it again on the same port. */
  resume(): void;
  /**
   * Freezes the server and all its processes (SIGSTOP), as a database host that hangs: connections
   * stay open and nothing answers, not even the server's own time-outs.
   */
  freeze(): void;
  /** Lets a frozen server run on (SIGCONT). */
  thaw(): void;
  /** Stops it and removes its folder. */
  remove(): void;
}

interface ClusterFiles {
  dir: string;
  bin: string;
  port: number;
  user?: string;
}

function run({ bin, user }: ClusterFiles, tool: string, args: string[]): void {
  const command = join(bin, tool);
  const [file, argv] = user ? ['runuser', ['-u', user, '--', command, ...args]] : [command, args];
  execFileSync(file, argv, { stdio: ['ignore', 'ignore', 'pipe'] });
}

const pgCtl = (files: ClusterFiles, action: 'start' | 'stop') =>
  run(
    files,
    'pg_ctl',
    action === 'start'
      ? ['-D', join(files.dir, 'data'), '-l', join(files.dir, 'server.log'), '-w', '-t', '30', '-o', `-p ${files.port}`, 'start']
      : ['-D', join(files.dir, 'data'), '-m', 'fast', '-w', '-t', '30', 'stop'],
  );

/** The postmaster and every process it started. */
function serverPids(files: ClusterFiles): number[] {
  const postmaster = Number(readFileSync(join(files.dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0]);
  let children: number[] = [];
  try {
    children = execFileSync('pgrep', ['-P', String(postmaster)], { encoding: 'utf8' }).split('\n').filter(Boolean).map(Number);
  } catch {
    // none
  }
  return [postmaster, ...children];
}

function handle(files: ClusterFiles, url: string): Cluster {
  return {
    url,
    dir: files.dir,
    halt: () => pgCtl(files, 'stop'),
    resume: () => pgCtl(files, 'start'),
    freeze: () => serverPids(files).forEach((pid) => process.kill(pid, 'SIGSTOP')),
    thaw: () => serverPids(files).forEach((pid) => process.kill(pid, 'SIGCONT')),
    remove() {
      try {
        pgCtl(files, 'stop');
      } catch {
        // not running
      }
      rmSync(files.dir, { recursive: true, force: true });
    },
  };
}

export async function startCluster(bin = findPostgresBin()): Promise<Cluster> {
  if (!bin) throw new Error('PostgreSQL was not found (Debian: apt-get install -y postgresql)');
  const dir = mkdtempSync(join(tmpdir(), 'vantrell-pg-'));
  const user = clusterUser();
  const password = randomBytes(18).toString('hex');
  writeFileSync(join(dir, 'password'), password, { mode: 0o600 });
  if (user) {
    chownSync(dir, user.uid, user.gid);
    chownSync(join(dir, 'password'), user.uid, user.gid);
  }
  chmodSync(dir, 0o700);
  const files: ClusterFiles = { dir, bin, port: await freePort(), ...(user ? { user: user.name } : {}) };
  try {
    run(files, 'initdb', [
      '-D', join(dir, 'data'), '-U', SUPERUSER, `--pwfile=${join(dir, 'password')}`,
      '--auth=scram-sha-256', '-E', 'UTF8', '--locale=C', '--no-sync', '--no-instructions',
    ]);
    rmSync(join(dir, 'password'));
    // Loopback only, the socket in the cluster's own folder; durability does not matter here.
    writeFileSync(
      join(dir, 'data', 'postgresql.auto.conf'),
      `listen_addresses = '127.0.0.1'\nunix_socket_directories = '${dir}'\nfsync = off\nsynchronous_commit = off\nfull_page_writes = off\nmax_connections = 200\n`,
    );
    pgCtl(files, 'start');
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim();
    throw new Error(`the test PostgreSQL cluster did not start${stderr ? `: ${stderr}` : ''}`, { cause: error });
  }
  return handle(files, `postgres://${SUPERUSER}:${password}@127.0.0.1:${files.port}/postgres`);
}

/** Stops a cluster started by the command line and removes its folder. */
export function stopCluster(dir: string, bin = findPostgresBin()): void {
  if (!bin || !existsSync(join(dir, 'data'))) return;
  const user = clusterUser();
  handle({ dir, bin, port: 0, ...(user ? { user: user.name } : {}) }, '').remove();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [action, dir] = process.argv.slice(2);
  if (action === 'start') {
    const cluster = await startCluster();
    console.log(`export VANTRELL_TEST_DATABASE_URL='${cluster.url}'\nexport VANTRELL_TEST_PG_DIR='${cluster.dir}'`);
  } else if (action === 'stop' && dir) {
    stopCluster(dir);
  } else {
    console.error('usage: pg-cluster.ts start | stop DIR');
    process.exit(2);
  }
}
