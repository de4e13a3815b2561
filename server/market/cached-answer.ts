// An answer made once per data tick and then served as it is: the body serialised and compressed
// once, with a validator, so a busy endpoint costs a lookup rather than a fresh generation.

import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

interface Made {
  tick: string;
  etag: string;
  identity: Buffer;
  gzip: Buffer;
  br: Buffer;
}

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts (q=0 refuses one; "*" stands for any other). */
export function chooseEncoding(accept: string | undefined): Encoding {
  if (!accept) return 'identity';
  const q = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = weight ? Number(weight.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weightOf = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return 'identity';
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
