// The map's colour scale for a freight share: a diverging purple to orange scale (five stops
// of a scale made for colour-blind readers), light in the middle where freight and vehicles
// balance. Countries are outlined in white, so a fill needs no contrast with the app's blue; in
// forced colours the five bands are patterns instead (see the map's styles).

/** The scale's stops: share (per cent) to colour. */
export const SCALE_STOPS: readonly (readonly [share: number, colour: string])[] = [
  [0, '#5e3c99'],
  [25, '#b2abd2'],
  [50, '#f7f7f7'],
  [75, '#fdb863'],
  [100, '#e66101'],
];

/** A relation without a figure for the month shown. */
export const NO_FIGURE_COLOUR = '#8795a6';
/** A country without the relation: land only, a little lighter than the sea. */
export const NO_ROUTE_COLOUR = '#3f86c4';

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
const hex = (channels: readonly number[]) => `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** The colour of a freight share; no figure (missing, not a number, out of range) has its own. */
export function shareColour(share: number | undefined | null): string {
  if (typeof share !== 'number' || !Number.isFinite(share) || share < 0 || share > 100) return NO_FIGURE_COLOUR;
  const upper = SCALE_STOPS.findIndex(([at]) => at >= share);
  const [to, toColour] = SCALE_STOPS[upper]!;
  if (to === share || upper === 0) return toColour;
  const [from, fromColour] = SCALE_STOPS[upper - 1]!;
  const f = (share - from) / (to - from);
  const a = rgb(fromColour);
  const b = rgb(toColour);
  return hex(a.map((c, i) => c + (b[i]! - c) * f));
}

/** The band (0 to 4, a fifth of the scale each) of a share, for patterns; none without a figure. */
export function shareBand(share: number | undefined | null): number | undefined {
  if (typeof share !== 'number' || !Number.isFinite(share) || share < 0 || share > 100) return undefined;
  return Math.min(4, Math.floor(share / 20));
}

/** The legend's gradient, from 0 to 100 %. */
export const SCALE_GRADIENT = `linear-gradient(to right, ${SCALE_STOPS.map(([at, colour]) => `${colour} ${at}%`).join(', ')})`;
