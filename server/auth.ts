import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const AUTH_HEADER = 'quarvel-auth';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Whether the presented token is the configured one. Both sides are hashed first, so the compare
 * takes the same time whatever the length or content of the guess.
 */
export function tokenMatches(presented: unknown, expected: string): boolean {
  if (typeof presented !== 'string' || expected === '') return false;
  return timingSafeEqual(digest(presented), digest(expected));
}

/** An onRequest hook answering 401 to every call without the right access header. */
export function requireToken(token: string) {
  return async function checkToken(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
    if (!tokenMatches(request.headers[AUTH_HEADER], token)) return reply.code(401).send({ error: 'unauthorized' });
  };
}
