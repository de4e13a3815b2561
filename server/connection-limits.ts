// Bounds on the connections themselves, so that slow or idle clients cannot hold the server's
// open files: an open socket is a file, and a process out of files can open neither the next
// connection nor the next static file.

import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance } from 'fastify';

/** The whole request, headers and body, must have arrived within this (Node answers 408). */
export const REQUEST_TIMEOUT_MS = 30_000;
/** The headers alone: a client that has sent them within this still has the rest of the request time for its body. */
export const HEADERS_TIMEOUT_MS = 10_000;
/** An idle keep-alive connection is closed after this; a browser opens a new one when it needs it. */
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;
/** How often Node looks for requests past their time. */
export const TIMEOUT_CHECK_MS = 1_000;

export interface ConnectionLimits {
  /** Open connections from one address; a trusted proxy's connections are bounded by `total` only. */
  perAddress: number;
  /** Calls in flight for one client that a trusted proxy forwards. */
  perClient: number;
  /** Open connections in all; beyond it a new one is answered 503 and closed. */
  total: number;
}

/** Files kept free of connections: the database, the static files, the logs, Node's own. */
const MIN_FILE_RESERVE = 64;

/** The soft limit of open files of this process (Linux), else the common 1,024. */
export function openFileLimit(limits = '/proc/self/limits'): number {
  try {
    const soft = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync(limits, 'utf8'))?.[1];
    if (soft === 'unlimited') return Number.MAX_SAFE_INTEGER;
    if (soft) return Number(soft);
  } catch {
    // not Linux
  }
  return 1024;
}

/** Connections in all: below the file limit, a quarter of it (at least 64 files) kept for the rest. */
export function totalConnectionsFor(fileLimit: number): number {
  return Math.max(16, Math.min(100_000, fileLimit - Math.max(MIN_FILE_RESERVE, Math.floor(fileLimit / 4))));
}

// A browser opens six connections to a host: ten people behind one address, or a load test of 50
// connections, stay below this. A trusted proxy's connections carry many clients, so count only
// toward the total; its clients are bounded by their calls in flight (a browser has six at most).
export const DEFAULT_PER_ADDRESS = 64;
export const DEFAULT_PER_CLIENT = 32;

export function connectionLimits(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  return {
    perAddress: given.perAddress ?? DEFAULT_PER_ADDRESS,
    perClient: given.perClient ?? DEFAULT_PER_CLIENT,
    total: given.total ?? totalConnectionsFor(openFileLimit()),
  };
}

/** What a refused connection reads before it is closed; written straight to the socket. */
const REFUSED = [
  'HTTP/1.1 503 Service Unavailable',
  'Retry-After: 5',
  'Content-Type: application/json; charset=utf-8',
  'Cache-Control: no-store',
  'Connection: close',
  'Content-Length: 31',
  '',
  '{"error":"service unavailable"}',
].join('\r\n');

function refuse(socket: Socket): void {
  // Closed once the answer is with the system, whether the client reads it or not.
  socket.end(REFUSED, () => socket.destroy());
  socket.on('error', () => undefined);
}

/**
 * Counts the open connections by address and in all, and the calls in flight per forwarded
 * client; a connection or call beyond its limit is answered 503 at once.
 */
export function boundConnections(app: FastifyInstance, limits: ConnectionLimits, trustedProxies: readonly string[]): void {
  const server = app.server as Server;
  const trusted = trustedProxies.length ? proxyAddr.compile([...trustedProxies]) : () => false;
  const byAddress = new Map<string, number>();
  let open = 0;

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const counted = !trusted(address, 0);
    const mine = counted ? (byAddress.get(address) ?? 0) : 0;
    if (open >= limits.total || mine >= limits.perAddress) {
      refuse(socket);
      return;
    }
    open++;
    if (counted) byAddress.set(address, mine + 1);
    socket.once('close', () => {
      open--;
      if (!counted) return;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });

  if (!trustedProxies.length) return;
  // Behind a proxy the sockets are the proxy's: a client is known by the address it forwards.
  const inFlight = new Map<string, number>();
  app.addHook('onRequest', async (request, reply) => {
    if (!trusted(request.socket.remoteAddress ?? '', 0)) return;
    const client = request.ip;
    const calls = inFlight.get(client) ?? 0;
    if (calls >= limits.perClient) {
      return reply.code(503).header('retry-after', '5').header('cache-control', 'no-store').send({ error: 'service unavailable' });
    }
    inFlight.set(client, calls + 1);
    // Finished or cut off: either way the response closes once.
    reply.raw.once('close', () => {
      const left = (inFlight.get(client) ?? 1) - 1;
      if (left > 0) inFlight.set(client, left);
      else inFlight.delete(client);
    });
  });
}
