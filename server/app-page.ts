// Serves the built app and points its page at this server: the environment settings and the
// content-security policy of the built page are rewritten for the host the browser reached, so
// one build works on any host and port.

import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  buildEnvironment,
  contentSecurityPolicy,
  ENVIRONMENT_META_NAME,
  type EnvironmentSettings,
} from '../scripts/environment';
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

export function rewriteIndex(html: string, origin: string, token: string): string {
  const envMeta = html.match(ENV_META)?.[0];
  const settings = servedEnvironment(decodeBuilt(envMeta), origin, token);
  const meta =
    `<meta name="${ENVIRONMENT_META_NAME}" content="${encodeURIComponent(JSON.stringify(settings))}">\n    ` +
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}">`;
  let out = html.replace(CSP_META, '');
  out = envMeta ? out.replace(ENV_META, () => meta) : out.replace(/<head>/i, (head) => `${head}${meta}`);
  return out;
}

/** Hashed build output may be kept for a year; everything else is checked on every load. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export async function appPage(app: FastifyInstance, opts: { distDir: string | undefined; token: string }): Promise<void> {
  const { distDir, token } = opts;
  const index = distDir ? join(distDir, 'index.html') : undefined;

  const servePage = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!index || !existsSync(index)) {
      return reply.code(503).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send('The app is not built yet: run npm run build.\n');
    }
    const html = await readFile(index, 'utf8');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(rewriteIndex(html, requestOrigin(request), token));
  };
  app.get('/', servePage);
  app.get('/index.html', servePage);

  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      index: false,
      wildcard: true,
      cacheControl: false,
      setHeaders(reply, path) {
        const rel = path.slice(distDir.length).replace(/\\/g, '/');
        reply.header('cache-control', rel.startsWith('/assets/') ? IMMUTABLE : 'no-cache');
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
