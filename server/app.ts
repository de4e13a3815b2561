// The stand-in for the maker's web service: market data, news, newsletter and (in trust/) the
// device-trust login, plus the built app itself.

import { randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import etag from '@fastify/etag';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { allowAppOrigins } from './app-origins';
import { appPage, mediaFiles } from './app-page';
import { requireToken } from './auth';
import { CallLog } from './call-log';
import { boundConnections, connectionLimits, HEADERS_TIMEOUT_MS, KEEP_ALIVE_TIMEOUT_MS, REQUEST_TIMEOUT_MS, TIMEOUT_CHECK_MS } from './connection-limits';
import type { ServiceContext, ServicePlugin } from './context';
import { marketRoutes } from './market/routes';
import { newsRoutes } from './news/routes';
import { newsletterRoutes } from './newsletter/routes';
import { originPolicy } from './origin';
import { DEFAULT_BODY_LIMIT, type ServerSettings } from './settings';
import { openStore } from './store/index';
import * as trust from './trust/index';

export type { ServerSettings } from './settings';
export type { ServiceContext, ServicePlugin } from './context';

export interface BuildOptions {
  /** More route groups for the authenticated scope, after the built-in ones. */
  plugins?: readonly ServicePlugin[];
}

const MEDIA_ROOT = fileURLToPath(new URL('./public/', import.meta.url));

const WILDCARD = new Set(['0.0.0.0', '::']);

/** Where the server listens: its bind address, or every address of the machine for a wildcard. */
function listening(app: FastifyInstance): { names: string[]; origin: string } {
  const address = app.server.address();
  if (!address || typeof address !== 'object') return { names: [], origin: 'http://127.0.0.1' };
  const bracket = (a: string) => (a.includes(':') ? `[${a}]` : a);
  const names = WILDCARD.has(address.address)
    ? [hostname(), ...Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((i) => bracket(i.address)))]
    : [bracket(address.address)];
  const host = WILDCARD.has(address.address) ? '127.0.0.1' : bracket(address.address);
  return { names, origin: `http://${host}:${address.port}` };
}

/**
 * Policy of every answer but the page, which sends its own: nothing may be loaded by or frame
 * a JSON answer or a file opened on its own (an SVG, say).
 */
const BARE_POLICY = { "default-src": ["'none'"], "frame-ancestors": ["'none'"], "base-uri": ["'none'"], "form-action": ["'none'"] };

/** Sent only when the page was reached over HTTPS: a browser ignores it on a plain-HTTP answer. */
const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * The call log names no header and no body, so no token, PIN, secret or address reaches it. Should
 * a record ever carry a request, its headers or a body, these paths are blanked all the same.
 */
const REDACTED = [
  'req.headers["quarvel-auth"]',
  'req.headers.authorization',
  'req.headers.cookie',
  'req.body',
  'body',
  'headers["quarvel-auth"]',
  'err.config',
];

/** The health answers are for the load balancer only: never cached, and no detail. */
const NO_STORE = 'no-store';

export async function buildServer(settings: ServerSettings, options: BuildOptions = {}): Promise<FastifyInstance> {
  if (!settings.token) throw new Error('The access token must not be empty.');
  const timeouts = {
    requestMs: settings.timeouts?.requestMs ?? REQUEST_TIMEOUT_MS,
    keepAliveMs: settings.timeouts?.keepAliveMs ?? KEEP_ALIVE_TIMEOUT_MS,
    headersMs: Math.min(settings.timeouts?.headersMs ?? HEADERS_TIMEOUT_MS, settings.timeouts?.requestMs ?? REQUEST_TIMEOUT_MS),
  };
  const app = Fastify({
    logger:
      settings.logLevel && settings.logLevel !== 'silent'
        ? { level: settings.logLevel, redact: { paths: REDACTED, censor: '[redacted]' }, ...(settings.logStream ? { stream: settings.logStream } : {}) }
        : false,
    logController: new CallLog(),
    // Random, so that the lines of several servers behind one balancer do not share ids.
    genReqId: () => randomBytes(6).toString('hex'),
    // Forwarded headers count only from the named proxies: anyone else could forge them.
    trustProxy: settings.trustedProxies?.length ? [...settings.trustedProxies] : false,
    bodyLimit: settings.bodyLimit ?? DEFAULT_BODY_LIMIT,
    // Slow or idle clients hold no connection for long: the whole request has its time, and so
    // has an idle keep-alive connection.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { requestTimeout: timeouts.requestMs, headersTimeout: timeouts.headersMs, connectionsCheckingInterval: TIMEOUT_CHECK_MS },
    // A malformed address gets the short answer of any bad request, not the framework's text.
    frameworkErrors: (_error, _request, reply: FastifyReply) => reply.code(400).header('x-content-type-options', 'nosniff').send({ error: 'bad request' }),
  });
  // First of all hooks: a connection or call beyond its bound costs nothing more.
  boundConnections(app, connectionLimits(settings.connectionLimits), settings.trustedProxies ?? []);
  const store = await openStore(settings, (text) => app.log.warn(text));
  const ctx: ServiceContext = { store, settings, now: settings.now ?? (() => new Date()) };
  app.addHook('onClose', async () => {
    await store.close();
  });

  // Answers name the status only: no message, stack or code of ours reaches the client.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    // A store out of reach says when to try again.
    const retryAfter = (error as { headers?: Record<string, unknown> }).headers?.['retry-after'];
    if (typeof retryAfter === 'string') reply.header('retry-after', retryAfter);
    return reply.code(status).send({ error: (STATUS_CODES[status] ?? 'Error').toLowerCase() });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));

  app.addHook('onRequest', async (request, reply) => {
    if (request.protocol === 'https') reply.header('strict-transport-security', HSTS);
  });

  // For a load balancer, outside the token: the process answers; the store answers.
  app.get('/healthz', async (_request, reply) => reply.header('cache-control', NO_STORE).send({ status: 'ok' }));
  app.get('/readyz', async (_request, reply) => {
    reply.header('cache-control', NO_STORE);
    if (await store.ready()) return reply.send({ status: 'ready' });
    return reply.code(503).header('retry-after', '5').send({ status: 'unavailable' });
  });

  let listen: ReturnType<typeof listening> | undefined;
  const listened = () => (listen ??= listening(app));
  app.decorate(
    'originPolicy',
    originPolicy({ publicOrigins: settings.publicOrigins ?? [], listenNames: () => listened().names, listenOrigin: () => listened().origin }),
  );

  // nosniff, a referrer policy and cross-origin rules: the plugin's defaults. Framing is refused
  // by the policies' frame-ancestors 'none', and X-Frame-Options says the same for older browsers.
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: BARE_POLICY },
    xFrameOptions: { action: 'deny' },
    strictTransportSecurity: false,
  });
  // A validator on every answer given whole (the page, JSON), before compression turns it into
  // a stream; weak, since the compressed and the plain answer share it.
  await app.register(etag, { weak: true });
  // JSON and the page, compressed when the client accepts it; built files come precompressed.
  // Brotli at a middle quality: the best one costs more time than it saves on a fresh answer.
  await app.register(compress, {
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  await app.register(async (api) => {
    await allowAppOrigins(api, settings.appOrigins ?? []);
    api.addHook('onRequest', requireToken(settings.token));
    await api.register(formbody);
    for (const routes of [marketRoutes, newsRoutes, newsletterRoutes, trust.registerTrust, ...(options.plugins ?? [])]) {
      await routes(api, ctx);
    }
  });
  await app.register(mediaFiles, { root: MEDIA_ROOT });
  await app.register(appPage, { distDir: settings.distDir, token: settings.token, mediaOrigins: settings.mediaOrigins ?? [] });
  return app;
}
