// For the flood test and the server bench: a stand-in on loopback serving a small built app, and
// requests to it timed from the first byte sent to the last byte read.

import { mkdirSync, writeFileSync } from 'node:fs';
import { type Agent, request } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

export interface LoopbackStandIn {
  app: FastifyInstance;
  port: number;
  /** The address of the built script. */
  script: string;
}

/** A page and one script of `scriptLines` lines in `dir`/dist, served on a free loopback port. */
export async function loopbackStandIn(dir: string, token: string, scriptLines: number): Promise<LoopbackStandIn> {
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><meta name="vantrell/config/environment" content="%7B%7D"></head><body></body></html>');
  writeFileSync(join(dist, 'assets', 'index-Load.js'), 'export const a = 1;\n'.repeat(scriptLines));
  const app = await buildServer({ token, dbPath: join(dir, 'load.sqlite'), distDir: dist, trustPepper: 'load' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, port: (app.server.address() as { port: number }).port, script: '/assets/index-Load.js' };
}

export interface TimedRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** A keep-alive agent; none by default, so every request opens its own connection. */
  agent?: Agent;
  timeoutMs?: number;
}

/** The status and the time of one request to 127.0.0.1:`port`. */
export function timed(port: number, { method, path, headers = {}, body, agent, timeoutMs }: TimedRequest): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, agent: agent ?? false, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
    });
    if (timeoutMs !== undefined) req.setTimeout(timeoutMs, () => req.destroy(new Error('time-out')));
    req.on('error', reject);
    req.end(body);
  });
}
