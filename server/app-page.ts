// Serves the built app and points its page at this server: the environment settings and the
// content-security policy of the built page are rewritten for this server's public origin (see
// origin.ts), so one build works on any host and port.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  buildEnvironment,
  contentSecurityPolicy,
  contentSecurityPolicyHeader,
  ENVIRONMENT_META_NAME,
  type EnvironmentSettings,
} from '../contracts/environment';
import { requestOrigin } from './origin';

const ENV_META = new RegExp(`<meta\\b[^>]*\\bname="${ENVIRONMENT_META_NAME.replace(/\//g, '\\/')}"[^>]*>`);
const CSP_META = /<meta\b[^>]*\bhttp-equiv="Content-Security-Policy"[^>]*>/i;
const CONTENT = /\bcontent="([^"]*)"/;

function decodeBuilt(meta: string | undefined): Partial<EnvironmentSettings> {
  const content = meta?.match(CONTENT)?.[1];
  if (content === undefined) return {};
  try {
    const value: unknown = JSON.parse(decodeURIComponent(content));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<EnvironmentSettings>) : {};
  } catch {
    return {};
  }
}

/**
 * The page's settings: what the build put there (version, environment names), with this
 * server's endpoint addresses and token.
 */
export function servedEnvironment(built: Partial<EnvironmentSettings>, origin: string, token: string): EnvironmentSettings {
  const own = buildEnvironment({ VANTRELL_API_BASE: origin, VANTRELL_TOKEN: token }, 'production');
  return {
    ...own,
    ...built,
    APP: { ...own.APP, ...built.APP, quarvelAuth: own.APP.quarvelAuth, authUrl: own.APP.authUrl },
    api: own.api,
  };
}

export function rewriteIndex(html: string, origin: string, token: string, mediaOrigins: readonly string[] = []): { html: string; policy: string } {
  const envMeta = html.match(ENV_META)?.[0];
  const settings = servedEnvironment(decodeBuilt(envMeta), origin, token);
  const meta =
    `<meta name="${ENVIRONMENT_META_NAME}" content="${encodeURIComponent(JSON.stringify(settings))}">\n    ` +
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, mediaOrigins)}">`;
  let out = html.replace(CSP_META, '');
  out = envMeta ? out.replace(ENV_META, () => meta) : out.replace(/<head>/i, (head) => `${head}${meta}`);
  return { html: out, policy: contentSecurityPolicyHeader(settings, mediaOrigins) };
}

/** Origins whose rewritten page is kept; the public ones and the loopback names are a handful. */
const KEPT_ORIGINS = 16;

/**
 * The built page, kept in memory and rewritten once per origin: a page load opens no file, so it
 * still answers when the process is short of files. A new build (another size or time of the file,
 * which a stat tells without opening it) is read at the next load; if it cannot be read then, the
 * page in memory is served.
 */
export function builtPage(
  index: string | undefined,
  rewrite: (html: string, origin: string) => { html: string; policy: string },
): (origin: string) => { html: string; policy: string } | undefined {
  let built: { mtimeMs: number; size: number; html: string; pages: Map<string, { html: string; policy: string }> } | undefined;
  return (origin) => {
    if (!index) return undefined;
    let stats;
    try {
      stats = statSync(index);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') built = undefined;
    }
    if (stats && (!built || stats.mtimeMs !== built.mtimeMs || stats.size !== built.size)) {
      try {
        built = { mtimeMs: stats.mtimeMs, size: stats.size, html: readFileSync(index, 'utf8'), pages: new Map() };
      } catch {
        // the page in memory, if any, until the file can be read
      }
    }
    if (!built) return undefined;
    let served = built.pages.get(origin);
    if (!served) {
      if (built.pages.size >= KEPT_ORIGINS) built.pages.clear();
      served = rewrite(built.html, origin);
      built.pages.set(origin, served);
    }
    return served;
  };
}

/** Hashed build output may be kept for a year; everything else is checked on every load. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The service worker runs under the policy of its own script: it fetches the app's files from
 * this origin and nothing else (the bare policy of other answers would leave it no fetch at all).
 */
const WORKER_POLICY = "default-src 'none'; connect-src 'self'; script-src 'self'; frame-ancestors 'none'";

export async function appPage(
  app: FastifyInstance,
  opts: { distDir: string | undefined; token: string; mediaOrigins: readonly string[] },
): Promise<void> {
  const { distDir, token, mediaOrigins } = opts;
  const index = distDir ? join(distDir, 'index.html') : undefined;
  const page = builtPage(index, (html, origin) => rewriteIndex(html, origin, token, mediaOrigins));

  const servePage = async (request: FastifyRequest, reply: FastifyReply) => {
    const served = page(requestOrigin(request));
    if (!served) {
      return reply.code(503).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send('The app is not built yet: run npm run build.\n');
    }
    // no-cache with the validator the server adds: a new build or token is seen at the next load,
    // and an unchanged page costs a 304.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', served.policy)
      .send(served.html);
  };
  app.get('/', servePage);
  app.get('/index.html', servePage);

  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      index: false,
      wildcard: true,
      cacheControl: false,
      // The build writes .br and .gz beside each text file; they are sent as they are.
      preCompressed: true,
      setHeaders(reply, path) {
        const rel = path.slice(distDir.length).replace(/\\/g, '/');
        reply.header('cache-control', rel.startsWith('/assets/') ? IMMUTABLE : 'no-cache');
        if (/^\/sw\.js(?:\.br|\.gz)?$/.test(rel)) reply.header('content-security-policy', WORKER_POLICY);
      },
    });
  }
}

/** Our own pictures (news illustrations), public like any image on a web page. */
export async function mediaFiles(app: FastifyInstance, opts: { root: string }): Promise<void> {
  await app.register(fastifyStatic, {
    root: opts.root,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders(reply) {
      reply.header('cache-control', 'public, max-age=86400');
    },
  });
}
