import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './cached-answer';

/** Accept-Encoding headers by the encoding their client gets. */
const ANSWERS: Record<ReturnType<typeof chooseEncoding>, Array<string | undefined>> = {
  // Wherever it is offered (as browsers do, in any place of the list), unless a q value ranks it lower.
  br: ['gzip, deflate, br, zstd', 'BR', 'gzip;q=0.2, br;q=0.9', '*'],
  // Where brotli is refused or ranked lower; "*" stands for every encoding the list does not
  // name; unknown names and broken parts count for nothing.
  gzip: ['gzip, deflate', 'br;q=0, gzip', 'br;q=0.5, gzip;q=0.8', 'gzip; q=0.001', 'br;q=0, *', '*;q=0, gzip', 'identity;q=0, gzip', ',, ;q=1, gzip', 'br;q=abc, gzip'],
  // No header, an empty one, nothing known, everything refused: the plain body is the one answer there is.
  identity: [undefined, '', 'br;q=0, gzip;q=0', '*;q=0', 'identity;q=0', 'identity;q=0, deflate', 'deflate, zstd', 'compress, x-gzip;q=1'],
};

describe('the encoding of a market answer', () => {
  it.each(Object.entries(ANSWERS).flatMap(([encoding, headers]) => headers.map((accept) => [accept, encoding] as const)))('for %j is %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
