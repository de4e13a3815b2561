// @vitest-environment node
// Slow and idle clients against the bounds on connections: loopback addresses 127.0.0.x stand for
// different clients.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerSettings } from './app';
import { DEFAULT_PER_ADDRESS, totalConnectionsFor } from './connection-limits';

const TOKEN = 'c'.repeat(32);
const PAGE = '<!doctype html><html><head><title>Vantrell</title></head><body></body></html>';

/**
 * Listeners set up in drip keep data and closed current, so a test can read them at any time:
 * empty data on an open socket means a call still held without an answer.
 */
interface Dripping {
  socket: Socket;
  data: string;
  closed: boolean;
}

/** A call whose body of 8,000 bytes comes one byte at a time: here only the first byte ever comes. */
function drip(port: number, from: string, headers: Record<string, string> = {}): Dripping {
  // The local address is what the server sees as the remote one, so from decides whose per-address
  // count the connection adds to.
  const socket = connect({ host: '127.0.0.1', port, localAddress: from });
  const state: Dripping = { socket, data: '', closed: false };
  // The caller's headers are spread last, so they can add to the defaults, as x-forwarded-for
  // does, or replace them.
  const head = Object.entries({ host: `127.0.0.1:${port}`, 'quarvel-auth': TOKEN, 'content-type': 'application/x-www-form-urlencoded', 'content-length': '8000', ...headers });
  // With the right token the call gets past the access check, and the server then waits for the
  // 7,999 bytes still owed, which keeps the connection open.
  socket.on('connect', () => socket.write(`POST /api/relations/current HTTP/1.1\r\n${head.map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\nc`));
  socket.on('data', (chunk) => (state.data += chunk.toString('latin1')));
  // A refused socket may be reset, and Node throws an error event that has no listener, which
  // would end the test run.
  socket.on('error', () => undefined);
  socket.on('close', () => (state.closed = true));
  return state;
}

function getPage(port: number, from: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; retryAfter?: string }> {
  return new Promise((resolve, reject) => {
    // With agent false every call opens a connection of its own, so each one meets the connection
    // bounds afresh instead of reusing an admitted socket.
    const req = request({ host: '127.0.0.1', port, path: '/', localAddress: from, agent: false, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, ...(res.headers['retry-after'] ? { retryAfter: String(res.headers['retry-after']) } : {}) }));
    });
    req.on('error', reject);
    req.end();
  });
}

let dirs: string[] = [];
let servers: FastifyInstance[] = [];
let sockets: Dripping[] = [];
let children: ChildProcess[] = [];
afterEach(async () => {
  // Clients go first: closing a server waits for its unfinished calls, and the dripping ones never
  // finish by themselves. Directories go last, after the servers that use them.
  for (const s of sockets) s.socket.destroy();
  for (const c of children) c.kill();
  for (const s of servers) await s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  [dirs, servers, sockets, children] = [[], [], [], []];
});

/**
 * A build of just index.html, in a directory of its own that afterEach removes.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantrell-conn-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'index.html'), PAGE);
  return dir;
}

async function listening(settings: Partial<ServerSettings>): Promise<number> {
  const app = await buildServer({ token: TOKEN, dbPath: ':memory:', trustPepper: 'connections-test-pepper', distDir: builtApp(), ...settings });
  servers.push(app);
  // Port 0 lets the system pick a free port, so it is known only after listen.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as { port: number }).port;
}

/**
 * The script runs from the temporary directory, so it imports the server by absolute path. Its one
 * line of output, the port, is written only once the server listens.
 */
const SERVE = `
import { buildServer } from ${JSON.stringify(fileURLToPath(new URL('./app.ts', import.meta.url)))};
const app = await buildServer({ token: ${JSON.stringify(TOKEN)}, dbPath: ':memory:', trustPepper: 'connections-test-pepper', distDir: process.argv[2] });
await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(app.server.address().port + '\\n');
`;

/** The server in a process of its own, allowed as few open files as given. */
async function serverWithFiles(files: number): Promise<number> {
  const dist = builtApp();
  // Beside the build, not in it; the .mts ending makes it an ES module, which its top-level await
  // needs.
  const script = join(dist, '..', `${dist.split('/').pop()}-serve.mts`);
  writeFileSync(script, SERVE);
  dirs.push(script);
  // The shell lowers its own limit, hard and soft, and exec then replaces it with Node, so the
  // limit carries over and kill reaches the server itself. After -c, the arguments are $0, $1 and
  // $2: Node, the script and the build, which the script reads as argv[2].
  const child = spawn('sh', ['-c', `ulimit -n ${files} && exec "$0" --import tsx "$1" "$2"`, process.execPath, script, dist], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output may come in pieces; the newline shows that the number is whole. An exit after this,
      // as when afterEach kills the child, no longer changes the settled promise.
      if (out.includes('\n')) resolve(Number(out.trim()));
    });
    child.on('exit', (code) => reject(new Error(`the server ended with ${code}`)));
  });
}

const REFUSED = /^HTTP\/1\.1 503 Service Unavailable\r\n[^]*Retry-After: 5\r\n/;

describe('bounds on connections', { timeout: 60_000 }, () => {
  it('keeps the page answering for another address while one address holds more slow bodies than the process has files', async () => {
    const FILES = 256;
    const port = await serverWithFiles(FILES);
    // 300 calls against 256 files: the total is 256 - 64 = 192, so the per-address bound of 64 is
    // met first. 236 are refused, and room is left for other addresses.
    sockets = Array.from({ length: FILES + 44 }, () => drip(port, '127.0.0.1'));
    // The address's first connections are held (their bodies never end); the others are refused.
    await expect.poll(() => sockets.filter((s) => s.closed).length, { timeout: 30_000 }).toBe(sockets.length - DEFAULT_PER_ADDRESS);
    const held = sockets.filter((s) => !s.closed);
    expect(held).toHaveLength(DEFAULT_PER_ADDRESS);
    const refused = sockets.filter((s) => s.closed);
    // Each refused one read the 503 before it was closed, unless its own unread bytes reset it first.
    expect(refused.every((s) => s.data === '' || REFUSED.test(s.data))).toBe(true);
    // The check before this one would also pass if every refused socket had read nothing.
    expect(refused.some((s) => REFUSED.test(s.data))).toBe(true);

    const page = await getPage(port, '127.0.0.2');
    expect([page.status, page.body]).toEqual([200, expect.stringContaining('<title>Vantrell</title>')]);
    expect(held.every((s) => !s.closed && s.data === '')).toBe(true);
  });

  it('answers 503 to a new connection while the total is open, and the page again once some have closed', async () => {
    const port = await listening({ connectionLimits: { total: 10 } });
    // Each from a different address, so that only the total of 10 can refuse.
    sockets = Array.from({ length: 10 }, (_, i) => drip(port, `127.0.0.${10 + i}`));
    // Each of them has reached the server once a later connection is refused for the total.
    await expect.poll(async () => (await getPage(port, '127.0.0.2').catch(() => ({ status: 0 }))).status, { timeout: 20_000 }).toBe(503);
    expect(await getPage(port, '127.0.0.2')).toEqual({ status: 503, body: '{"error":"service unavailable"}', retryAfter: '5' });
    // Leaves five open. The server lowers its count when it sees each close, hence the poll that
    // follows.
    for (const s of sockets.slice(0, 5)) s.socket.destroy();
    await expect.poll(async () => (await getPage(port, '127.0.0.2')).status, { timeout: 20_000 }).toBe(200);
  });

  it('behind a trusted proxy, bounds the calls in flight of each forwarded client, not the proxy\'s connections', async () => {
    const port = await listening({ trustedProxies: ['127.0.0.1'], connectionLimits: { perClient: 4 } });
    const forwarded = { 'x-forwarded-for': '203.0.113.5' };
    // 72 connections, 8 above the per-address bound, which does not count a trusted proxy: 4 calls
    // are held and the other 68 get their 503 from the onRequest hook.
    sockets = Array.from({ length: DEFAULT_PER_ADDRESS + 8 }, () => drip(port, '127.0.0.1', forwarded));
    await expect.poll(() => sockets.filter((s) => s.data.startsWith('HTTP/1.1 503')).length, { timeout: 20_000 }).toBe(sockets.length - 4);
    expect(sockets.filter((s) => s.data === '')).toHaveLength(4);
    expect((await getPage(port, '127.0.0.1', forwarded)).status).toBe(503);
    // Same proxy, another forwarded client: its count starts at zero.
    expect((await getPage(port, '127.0.0.1', { 'x-forwarded-for': '203.0.113.6' })).status).toBe(200);
  });

  it.each([
    ['a body that never ends is answered 408 and closed', (port: number) => drip(port, '127.0.0.3'), /^HTTP\/1\.1 408 /],
    ['an idle keep-alive connection is closed', (port: number) => {
      const state = drip(port, '127.0.0.4');
      // The connection is not yet made at this point, so swapping the listener means the dripping
      // POST is never sent, only this GET.
      state.socket.removeAllListeners('connect');
      state.socket.on('connect', () => state.socket.write(`GET /healthz HTTP/1.1\r\nhost: 127.0.0.1:${port}\r\n\r\n`));
      return state;
    }, /^HTTP\/1\.1 200 /],
  ])('%s', async (_case, open, answer) => {
    // Node looks for late requests once a second, so a 300 ms limit may take over a second to
    // show.
    const port = await listening({ timeouts: { requestMs: 300, headersMs: 300, keepAliveMs: 300 } });
    const state = open(port);
    sockets.push(state);
    await expect.poll(() => state.closed, { timeout: 20_000 }).toBe(true);
    expect(state.data).toMatch(answer);
  });

  // A quarter is kept free, but at least 64: 1,024 - 256 = 768, while for 100 the quarter is only
  // 25, so 100 - 64 = 36.
  it.each([
    [1024, 768],
    [256, 192],
    [65_536, 49_152],
    [100, 36],
  ])('allows connections with a file limit of %i: %i', (files, total) => {
    expect(totalConnectionsFor(files)).toBe(total);
  });
});
