// An answer made once per data tick and then served as it is: the body serialised and compressed
// once, with a validator, so a busy endpoint costs a lookup rather than a fresh generation.

import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import Negotiator from 'negotiator';

interface Made {
  tick: string;
  etag: string;
  identity: Buffer;
  gzip: Buffer;
  br: Buffer;
}

type Encoding = 'br' | 'gzip' | 'identity';

/** What the answer is kept in, best first: where the client's q values tie, the smaller body. */
const ENCODINGS: readonly Encoding[] = ['br', 'gzip', 'identity'];

/**
 * The encoding the request's Accept-Encoding prefers (q=0 refuses one; "*" stands for any other);
 * the plain body where it accepts none of them, as that is the one answer there is.
 */
export function chooseEncoding(accept: string | undefined): Encoding {
  const chosen = new Negotiator({ headers: { 'accept-encoding': accept } }).encoding(ENCODINGS, { preferred: ENCODINGS });
  return ENCODINGS.find((encoding) => encoding === chosen) ?? 'identity';
}

/** Whether an If-None-Match list names this validator (or "*"). */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

export interface CachedAnswer {
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

/**
 * `period` names the data's period at a time (a month, a minute); `make` runs once per period,
 * with the time of its first request.
 */
export function cachedAnswer(clock: () => Date, period: (now: Date) => string, make: (now: Date) => unknown): CachedAnswer {
  let made: Made | null = null;

  function current(): Made {
    const now = clock();
    const t = period(now);
    if (made?.tick === t) return made;
    const identity = Buffer.from(JSON.stringify(make(now)), 'utf8');
    const etag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`;
    made = {
      tick: t,
      etag,
      identity,
      gzip: gzipSync(identity, { level: 9 }),
      br: brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: identity.length } }),
    };
    return made;
  }

  return {
    send(request, reply) {
      const answer = current();
      // Added to what the answer already varies on (the caller's origin, for the shell's calls).
      const vary = reply.getHeader('vary');
      reply.header('etag', answer.etag).header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
      if (matches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      reply.type('application/json; charset=utf-8');
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(answer[encoding]);
    },
  };
}
