// A Vite plugin: the market map's country shapes, made when the app is built. It reads Natural
// Earth's countries (the world-atlas TopoJSON, 1:50 million: the small countries of Europe are in
// it, and cut to the frame it is small enough for a phone), keeps the countries that relation keys
// can name, projects them onto a plane centred on Europe and writes them as SVG path data in a
// module of its own (`virtual:map-shapes`), which only the map's chunk imports. Nothing of the
// atlas or the projection ships: the app draws the paths as they are.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { geoAzimuthalEqualArea, geoPath, type GeoPermissibleObjects } from 'd3-geo';
import { feature, type ShapeLayer, type Topology } from 'topojson-client';
import type { Plugin } from 'vite';
import { ATLAS_IDS, POINT_COUNTRIES } from '../src/barometer/map/country-ids.ts';
import type { MapShape, MapShapes } from '../src/barometer/map/shape-types.ts';

const MODULE = 'virtual:map-shapes';

/** The frame's width in map units; its height follows from the frame's shape. */
export const MAP_WIDTH = 1000;
/**
 * The frame: from Iceland to the Caspian, from the North Cape to Cyprus and the African coast.
 * Countries wholly outside it are in the map's list only; those across its edge are cut by it.
 */
const FRAME: [number, number][] = [
  [-24.6, 66.6],
  [-10, 35],
  [35, 33],
  [50.5, 40],
  [48, 64],
  [31, 71.3],
];
/** The projection's centre: an equal-area azimuthal view of Europe keeps sizes comparable. */
const CENTRE: [number, number] = [15, 52];
/** A shape smaller than this (map units squared) also gets a dot, so that it can be seen and tapped. */
const DOT_AREA = 150;

/** A path context that writes whole map units and relative steps, leaving out steps of nothing. */
function compactPath() {
  let out = '';
  let x = 0;
  let y = 0;
  let points = 0;
  let ring = '';
  const flush = () => {
    // A ring that rounding turned into a line or a point draws nothing.
    if (points >= 3) out += `${ring}z`;
    ring = '';
    points = 0;
  };
  return {
    moveTo(px: number, py: number) {
      flush();
      x = Math.round(px);
      y = Math.round(py);
      ring = `M${x} ${y}`;
      points = 1;
    },
    lineTo(px: number, py: number) {
      const nx = Math.round(px);
      const ny = Math.round(py);
      if (nx === x && ny === y) return;
      ring += `l${nx - x} ${ny - y}`;
      x = nx;
      y = ny;
      points++;
    },
    closePath() {
      flush();
    },
    beginPath() {},
    arc() {},
    result() {
      flush();
      const d = out;
      out = '';
      return d;
    },
  };
}

function atlasPath(): string {
  return createRequire(import.meta.url).resolve('world-atlas/countries-50m.json');
}

/** Reads the atlas and makes the map's shapes. */
export function buildMapShapes(atlasFile = atlasPath()): MapShapes {
  const topology = JSON.parse(readFileSync(atlasFile, 'utf8')) as Topology<{ countries: ShapeLayer<{ name: string }> }>;
  const countries = feature(topology, topology.objects.countries).features;

  const frame = { type: 'MultiPoint', coordinates: FRAME } as const;
  const projection = geoAzimuthalEqualArea()
    .rotate([-CENTRE[0], -CENTRE[1]])
    .fitWidth(MAP_WIDTH, frame);
  const [[, top], [, bottom]] = geoPath(projection).bounds(frame);
  const height = Math.ceil(bottom - top);
  projection.translate([projection.translate()[0], projection.translate()[1] - top]).clipExtent([
    [0, 0],
    [MAP_WIDTH, height],
  ]);

  const context = compactPath();
  const draw = geoPath(projection, context);
  const measure = geoPath(projection);
  const byId = new Map(countries.map((c) => [c.id === undefined ? '' : String(c.id), c]));

  const shapes: (MapShape & { area: number })[] = [];
  const outside: string[] = [];
  for (const [code, id] of Object.entries(ATLAS_IDS)) {
    const point = POINT_COUNTRIES[code];
    const country = byId.get(id);
    if (point) {
      const at = projection([point[0], point[1]]);
      if (at) shapes.push({ code, d: '', x: Math.round(at[0]), y: Math.round(at[1]), dot: true, area: 0 });
      else outside.push(code);
      continue;
    }
    if (!country) throw new Error(`the atlas has no country ${id} (${code})`);
    draw(country as GeoPermissibleObjects);
    const d = context.result();
    const area = measure.area(country as GeoPermissibleObjects);
    if (!d && area === 0) {
      outside.push(code);
      continue;
    }
    const [x, y] = measure.centroid(country as GeoPermissibleObjects);
    shapes.push({ code, d, x: Math.round(x), y: Math.round(y), dot: area < DOT_AREA || !d, area });
  }
  shapes.sort((a, b) => b.area - a.area || (a.code < b.code ? -1 : 1));

  const contextShapes: string[] = [];
  for (const country of countries) {
    if (country.id !== undefined) continue;
    draw(country as GeoPermissibleObjects);
    const d = context.result();
    if (d) contextShapes.push(d);
  }

  return {
    width: MAP_WIDTH,
    height,
    shapes: shapes.map(({ area: _area, ...shape }) => shape),
    context: contextShapes,
    outside: outside.sort(),
  };
}

export function mapShapes(): Plugin {
  return {
    name: 'vantrell-map-shapes',
    resolveId(id) {
      return id === MODULE ? `\0${MODULE}` : null;
    },
    load(id) {
      if (id !== `\0${MODULE}`) return null;
      const atlas = atlasPath();
      this.addWatchFile(atlas);
      // JSON.parse of a string literal is read faster than the same object as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(buildMapShapes(atlas)))});`;
    },
  };
}
