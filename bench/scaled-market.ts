// A market as the stand-in's, but with a relation matrix `factor` times as large: the countries
// come `side` times over (side² = factor), under new two-letter codes, and every relation between
// two countries stands between each pair of their copies, with the same figures. The Europe-wide
// relations follow each copy. Labels of the new codes are the app's missing-message texts, which
// cost the same to look up and sort.
import { parseRelationKey, relationKey, type HistoryAnswer, type RelationsAnswer } from '../contracts/market-data';

const EUROPE = 'EU';

export function scaledMarket(relations: RelationsAnswer, history: HistoryAnswer, factor: number): { relations: RelationsAnswer; history: HistoryAnswer } {
  const side = Math.round(Math.sqrt(factor));
  if (side * side !== factor) throw new Error(`a matrix ${factor} times as large needs a square factor`);
  const countries = new Set<string>();
  for (const key of Object.keys(relations)) for (const c of parseRelationKey(key)!) if (c !== EUROPE) countries.add(c);
  const taken = new Set([...countries, EUROPE]);
  // Copy 0 is the country itself; the others take unused codes in order.
  const free = (function* () {
    for (let a = 65; a <= 90; a++) for (let b = 65; b <= 90; b++) {
      const code = String.fromCharCode(a, b);
      if (!taken.has(code)) yield code;
    }
  })();
  const copies = new Map<string, string[]>([[EUROPE, [EUROPE]]]);
  for (const c of countries) copies.set(c, [c, ...Array.from({ length: side - 1 }, () => free.next().value as string)]);

  const outRelations: RelationsAnswer = {};
  const outHistory: HistoryAnswer = {};
  for (const [key, value] of Object.entries(relations)) {
    const [from, to] = parseRelationKey(key)!;
    for (const f of copies.get(from)!) {
      for (const t of copies.get(to)!) {
        const copy = relationKey(f, t);
        outRelations[copy] = value;
        if (history[key]) outHistory[copy] = history[key]!;
      }
    }
  }
  return { relations: outRelations, history: outHistory };
}
