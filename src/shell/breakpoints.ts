// The window sizes where the layout changes, written once: the style sheets name them as custom
// media (`@media (--phone-portrait)`, filled in by the build from `CUSTOM_MEDIA`, see
// scripts/custom-media.ts) and code reads the same numbers. Plain data without imports, so that
// the build's Node side reads this file as it is.

/** The first size (CSS pixels) of the larger layout at each step. */
export const BREAKPOINTS = {
  /** Below: a very narrow window (a phone at 200 % zoom); the title and the pickers close up. */
  narrowWindow: 360,
  /** From: the usual 16 px text and taller picker slides. */
  widerPhone: 512,
  /** Below: an open detail pane slides in over its list. */
  slidingPane: 600,
  /** From: a list and its detail pane side by side. */
  sideBySide: 700,
  /** From (width) or from (height): a tablet upright, with its chart; below both, a phone upright. */
  tabletWidth: 768,
  tabletHeight: 1024,
  /** From: a tablet held sideways (pickers in a column); below: a phone held sideways. */
  landscapeTablet: 1000,
  /** From, held sideways: room for a larger gauge and chart. */
  largeWidth: 1200,
  largeHeight: 900,
  /** From: a phone held sideways keeps its navigation bar. */
  navigationRoom: 600,
  /** Up to (inclusive): a low tablet held sideways gets a smaller gauge and chart. */
  lowTablet: 600,
  /** Below: a low window, where a news picture is cut to half of it. */
  lowWindow: 500,
  /** Chips on the one-line pickers of a phone held sideways from this width. */
  chipsBesidePickers: 560,
} as const;

/**
 * Sizes in the user's ems (a media query's em is the browser's text size, 16 px as usual): these
 * steps follow a larger text size, not only the window.
 */
export const TEXT_BREAKPOINTS = {
  /** Up to (height): a desktop window too low for the screen scrolls (300 or 400 % zoom); upright,
      the favourites wait for the room. */
  veryLow: '30em',
  /** Up to (height): three slides per picker upright (a phone at 200 % zoom or with large text). */
  low: '35em',
  /** Up to (height): three slides per picker in a tablet's column held sideways. */
  lowColumn: '40em',
  /** Up to (height): three slides per picker on an upright tablet (only a larger text size reaches it). */
  lowUprightTablet: '45em',
  /** Up to (width): no room for the gauge's trend between the shares' names. */
  trendUnderShares: '40em',
} as const;

const B = BREAKPOINTS;
const T = TEXT_BREAKPOINTS;
const below = (feature: 'width' | 'height', size: number) => `(max-${feature}: ${size - 1}px)`;
const from = (feature: 'width' | 'height', size: number) => `(min-${feature}: ${size}px)`;

/**
 * The named media of the style sheets, `(--name)` in a media query. Each is one condition or an
 * `and` of conditions, so that names combine with `and` and lists with a comma.
 */
export const CUSTOM_MEDIA = {
  'very-narrow': below('width', B.narrowWindow),
  'wider-phone': from('width', B.widerPhone),
  'sliding-pane': below('width', B.slidingPane),
  stacked: below('width', B.sideBySide),
  'side-by-side': from('width', B.sideBySide),
  'phone-width': below('width', B.tabletWidth),
  'tablet-width': from('width', B.tabletWidth),
  'tablet-height': from('height', B.tabletHeight),
  'phone-portrait': `${below('width', B.tabletWidth)} and ${below('height', B.tabletHeight)}`,
  'phone-landscape-width': below('width', B.landscapeTablet),
  'tablet-landscape-width': from('width', B.landscapeTablet),
  'large-screen': `${from('width', B.largeWidth)} and ${from('height', B.largeHeight)}`,
  'navigation-room': from('height', B.navigationRoom),
  'no-navigation-room': below('height', B.navigationRoom),
  'low-tablet': `(max-height: ${B.lowTablet}px)`,
  'low-window': below('height', B.lowWindow),
  'chips-beside-pickers': from('width', B.chipsBesidePickers),
  'chips-under-pickers': below('width', B.chipsBesidePickers),
  'very-low': `(max-height: ${T.veryLow})`,
  low: `(max-height: ${T.low})`,
  'low-column': `(max-height: ${T.lowColumn})`,
  'low-upright-tablet': `(max-height: ${T.lowUprightTablet})`,
  'trend-under-shares': `(max-width: ${T.trendUnderShares})`,
} as const satisfies Record<string, string>;
