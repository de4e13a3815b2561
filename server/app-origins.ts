// Calls from the phone shell: its page is not served by us (it has the origin https://localhost
// on Android and capacitor://localhost on iOS), so its calls are cross-origin and the browser of
// the shell sends them only when we allow that origin (CORS). Nothing is allowed for any other.

import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AUTH_HEADER } from './auth';

/** The origins of the shell's page: Android's and iOS's. */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

/** The paths of the calls; the page and the built files are never read from another origin. */
const CALL_PATHS = /^\/(?:api|trust)\//;

/**
 * Answers preflights and adds the CORS headers to the calls of the given origins, besides the
 * shell's; in the scope of the calls, before their token check (a preflight carries no token, and
 * a 401 must be readable by the app).
 */
export async function allowAppOrigins(api: FastifyInstance, more: readonly string[]): Promise<void> {
  const allowed = new Set<string>([...SHELL_ORIGINS, ...more]);
  const options = { methods: ['POST'], allowedHeaders: [AUTH_HEADER, 'content-type'], maxAge: 600 };
  const forOrigin = (request: FastifyRequest) => {
    const origin = request.headers.origin;
    return origin !== undefined && allowed.has(origin) && CALL_PATHS.test(request.url);
  };
  await api.register(cors, { delegator: (request, done) => done(null, { ...options, origin: forOrigin(request) }) });
}
