// The stand-in's market: which relations exist and their freight share (per cent of freight
// offers among freight and vehicle offers), now and month by month. Pure: the figures depend only
// on the seed and the clock handed in.

import { parseRelationKey, relationKey, yearObject, type HistoryAnswer, type RelationsAnswer } from '../../contracts/market-data';
import { signed, smoothNoise, unit } from './seeded';

export const DEFAULT_SEED = 20_240_611;

/**
 * Countries that ship from somewhere, with a rough market weight (1 = the largest market). A
 * higher weight means more relations; the small markets end up with only a few destinations.
 */
const FROM_COUNTRIES: Readonly<Record<string, number>> = {
  DE: 1, FR: 0.9, PL: 0.9, IT: 0.85, ES: 0.8, NL: 0.8, BE: 0.75, AT: 0.7, CZ: 0.7, GB: 0.6,
  HU: 0.6, RO: 0.6, SK: 0.55, DK: 0.5, SE: 0.5, CH: 0.5, LT: 0.5, SI: 0.45, BG: 0.45, PT: 0.45,
  HR: 0.4, LU: 0.4, LV: 0.35, RS: 0.35, TR: 0.35, UA: 0.35, EE: 0.3, GR: 0.3, FI: 0.25, NO: 0.25,
  IE: 0.2,
};

const HUBS = ['DE', 'FR', 'PL', 'IT', 'ES', 'NL'];

/** Countries that only receive freight here, each from a few neighbours. */
const DESTINATION_ONLY: Readonly<Record<string, readonly string[]>> = {
  AL: ['IT', 'GR', 'DE', 'RS'],
  BA: ['HR', 'SI', 'DE', 'AT', 'RS'],
  BY: ['PL', 'LT', 'LV', 'DE'],
  MD: ['RO', 'PL', 'UA'],
  ME: ['RS', 'HR', 'IT'],
  MK: ['GR', 'BG', 'RS', 'DE'],
};

/** Month shape of the freight share, January first: busy spring and autumn, quiet holidays. */
const SEASON = [-9, -4, 5, 8, 6, 3, -1, -8, 4, 7, 4, -12];

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export interface Relation {
  key: string;
  /** Long-run level of the share. */
  base: number;
  /** How strongly the season shows in this relation. */
  season: number;
}

const relationCache = new Map<number, readonly Relation[]>();

/** Every relation of the market for this seed, ordered by key. */
export function relations(seed = DEFAULT_SEED): readonly Relation[] {
  const cached = relationCache.get(seed);
  if (cached) return cached;

  const levels = new Map<string, number>();
  const from = Object.keys(FROM_COUNTRIES);
  for (let i = 0; i < from.length; i++) {
    for (let j = i + 1; j < from.length; j++) {
      const a = from[i]!;
      const b = from[j]!;
      // One level per pair; the way back mirrors it, as loads one way mean empty lorries back.
      const level = 35 + 30 * unit(seed, 'level', a, b);
      const back = 100 - level + 6 * signed(seed, 'back', a, b);
      if (linked(seed, a, b)) levels.set(relationKey(a, b), level);
      if (linked(seed, b, a)) levels.set(relationKey(b, a), back);
    }
  }
  for (const [to, sources] of Object.entries(DESTINATION_ONLY)) {
    for (const source of sources) levels.set(relationKey(source, to), 45 + 35 * unit(seed, 'level', source, to));
  }

  const everyCountry = new Set<string>();
  for (const key of levels.keys()) for (const c of parseRelationKey(key)!) everyCountry.add(c);
  levels.set(relationKey('EU', 'EU'), 55 + 4 * signed(seed, 'level', 'EU'));
  for (const c of everyCountry) {
    levels.set(relationKey('EU', c), 40 + 30 * unit(seed, 'level', 'EU', c));
    if (c in FROM_COUNTRIES) levels.set(relationKey(c, 'EU'), 40 + 30 * unit(seed, 'level', c, 'EU'));
  }

  const list = [...levels.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, base]) => ({ key, base, season: 0.5 + 0.6 * unit(seed, 'season', key) }));
  relationCache.set(seed, list);
  return list;
}

function linked(seed: number, a: string, b: string): boolean {
  const wa = FROM_COUNTRIES[a]!;
  const wb = FROM_COUNTRIES[b]!;
  // Every country reaches its two most likely hubs, so each has at least a couple of destinations.
  if (HUBS.includes(b) && topHubs(seed, a).includes(b)) return true;
  return unit(seed, 'link', a, b) < Math.min(0.95, 0.02 + 1.1 * wa * wb);
}

function topHubs(seed: number, a: string): string[] {
  return HUBS.filter((h) => h !== a)
    .sort((x, y) => unit(seed, 'hub', a, y) - unit(seed, 'hub', a, x))
    .slice(0, 2);
}

/** The season at a fractional month position (0 = mid-January), joined smoothly across months. */
function seasonAt(position: number): number {
  const p = ((position % 12) + 12) % 12;
  const k = Math.floor(p);
  const f = p - k;
  const a = SEASON[k]!;
  const b = SEASON[(k + 1) % 12]!;
  return a + (b - a) * (1 - Math.cos(f * Math.PI)) / 2;
}

/** The slowly changing part: months-long swings plus a few days of restlessness. */
function drift(seed: number, r: Relation, t: number): number {
  return 6 * smoothNoise(seed, `drift:${r.key}`, t, 120 * DAY) + 2 * smoothNoise(seed, `days:${r.key}`, t, 6 * DAY);
}

function share(value: number): number {
  return Math.min(100, Math.max(0, Math.round(value)));
}

function monthPosition(now: Date): number {
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const dayPart = (now.getDate() - 1 + (now.getHours() * 60 + now.getMinutes()) / (24 * 60)) / days;
  // SEASON[k] is the middle of month k.
  return now.getMonth() + dayPart - 0.5;
}

/** The current freight share of every relation; it moves within minutes, as a live market does. */
export function currentRelations(now: Date, seed = DEFAULT_SEED): RelationsAnswer {
  const t = now.getTime();
  const position = monthPosition(now);
  const out: RelationsAnswer = {};
  for (const r of relations(seed)) {
    const live = 3 * smoothNoise(seed, `live:${r.key}`, t, 7 * MINUTE);
    out[r.key] = share(r.base + r.season * seasonAt(position) + drift(seed, r, t) + live);
  }
  return out;
}

function monthValue(seed: number, r: Relation, year: number, month: number): number {
  const t = new Date(year, month, 15).getTime();
  return share(r.base + r.season * SEASON[month]! + drift(seed, r, t));
}

/** A relation's share in one month (0 = January) as its history gives it; none for a relation the market lacks. */
export function monthShare(key: string, year: number, month: number, seed = DEFAULT_SEED): number | undefined {
  const relation = relations(seed).find((r) => r.key === key);
  return relation && monthValue(seed, relation, year, month);
}

/**
 * Monthly shares of the current year up to the current month and of the three years before, as
 * year objects named by the year modulo 100. Some relations carry the years split over two
 * objects, as the real service sometimes does.
 */
export function relationHistory(now: Date, seed = DEFAULT_SEED): HistoryAnswer {
  const year = now.getFullYear();
  const month = now.getMonth();
  const out: HistoryAnswer = {};
  for (const r of relations(seed)) {
    const years: Array<[number, number[]]> = [];
    for (let y = year - 3; y <= year; y++) {
      const months = y === year ? month + 1 : 12;
      years.push([y, Array.from({ length: months }, (_, m) => monthValue(seed, r, y, m))]);
    }
    const layout = unit(seed, 'layout', r.key);
    const cut = layout < 0.2 ? 2 : layout < 0.35 ? 3 : 4;
    const objects = [yearObject(years.slice(0, cut))];
    if (cut < 4) objects.push(yearObject(years.slice(cut)));
    out[r.key] = objects;
  }
  return out;
}
