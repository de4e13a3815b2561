// The market map's shapes as the build makes them (scripts/map-shapes.ts) and the map draws them.

export interface MapShape {
  /** Alpha-2 code as relation keys name it. */
  code: string;
  /** SVG path data, in map units; empty for a country drawn as a dot only. */
  d: string;
  /** Where its name, marker and dot go: the centre of its part inside the frame. */
  x: number;
  y: number;
  /** Too small to see or tap as a shape: a dot is drawn on it. */
  dot: boolean;
}

export interface MapShapes {
  width: number;
  height: number;
  /** The drawn countries, the largest first, so that small ones lie on top. */
  shapes: MapShape[];
  /** Land of no country the data can name (Kosovo, northern Cyprus): drawn plain, for the outline. */
  context: string[];
  /** Countries wholly outside the frame. */
  outside: string[];
}
