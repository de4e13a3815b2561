// Small deterministic number sources: the same seed and inputs always give the same figures, so
// the stand-in's market looks alive yet every test can predict it.

/** FNV-1a over the text, finished with a 32-bit avalanche; gives a number in [0, 1). */
export function unit(seed: number, ...parts: Array<string | number>): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  const text = parts.join('|');
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35) >>> 0;
  h = (h ^ (h >>> 16)) >>> 0;
  return h / 0x1_0000_0000;
}

/** A number in [-1, 1) for the same inputs. */
export function signed(seed: number, ...parts: Array<string | number>): number {
  return unit(seed, ...parts) * 2 - 1;
}

/**
 * Smooth noise along a time axis: random levels at whole multiples of `period`, joined by a
 * cosine curve, so the value wanders without jumps. Result in [-1, 1].
 */
export function smoothNoise(seed: number, key: string, t: number, period: number): number {
  const x = t / period;
  const k = Math.floor(x);
  const f = x - k;
  const a = signed(seed, key, k);
  const b = signed(seed, key, k + 1);
  const w = (1 - Math.cos(f * Math.PI)) / 2;
  return a + (b - a) * w;
}
