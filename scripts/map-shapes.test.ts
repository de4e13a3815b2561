/*
 * Checks the country table and the map shapes against the real atlas file. The atlas is read
 * twice: once here for its plain names by id, and once by buildMapShapes, whose single result all
 * the shape tests share. Names catch a wrong id, and relative positions catch a wrong projection.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import en from '../src/translations/en';
import { ATLAS_IDS, POINT_COUNTRIES } from '../src/barometer/map/country-ids';
import { buildMapShapes, MAP_WIDTH } from './map-shapes';

const atlasFile = createRequire(import.meta.url).resolve('world-atlas/countries-50m.json');
const atlasNames = new Map<string, string>(
  (JSON.parse(readFileSync(atlasFile, 'utf8')) as { objects: { countries: { geometries: { id?: string; properties: { name: string } }[] } } })
    .objects.countries.geometries.map((g) => [String(g.id), g.properties.name]),
);
const shapes = buildMapShapes(atlasFile);
const byCode = new Map(shapes.shapes.map((s) => [s.code, s]));

describe('the country table', () => {
  it('names every country of the catalogue', () => {
    // EU has a name in the catalogue but no entry in the id table.
    const catalogue = Object.keys(en.barometer.countries).filter((code) => code !== 'EU');
    expect(Object.keys(ATLAS_IDS).sort()).toEqual(catalogue.sort());
  });

  // A wrong digit would colour a neighbour: the atlas's own names say which shape an id is.
  it.each([
    ['DE', 'Germany'], ['IT', 'Italy'], ['PL', 'Poland'], ['GB', 'United Kingdom'], ['MK', 'Macedonia'],
    ['LU', 'Luxembourg'], ['LI', 'Liechtenstein'], ['MT', 'Malta'], ['AD', 'Andorra'], ['SM', 'San Marino'],
    ['BA', 'Bosnia and Herz.'], ['MD', 'Moldova'], ['CZ', 'Czechia'], ['CY', 'Cyprus'], ['FO', 'Faeroe Is.'],
    ['NO', 'Norway'], ['RS', 'Serbia'], ['ME', 'Montenegro'], ['TR', 'Turkey'], ['RU', 'Russia'],
  ])('%s is the atlas shape of %s', (code, name) => {
    expect(atlasNames.get(ATLAS_IDS[code]!)).toBe(name);
  });

  it('has an atlas shape for every id but the countries drawn as points', () => {
    const missing = Object.entries(ATLAS_IDS).filter(([, id]) => !atlasNames.has(id)).map(([code]) => code);
    // Arrays compare in order, so the point countries must be listed in the same order as in
    // ATLAS_IDS.
    expect(missing).toEqual(Object.keys(POINT_COUNTRIES));
  });
});

describe('the shapes', () => {
  it('draws Europe within the frame and leaves out what lies wholly outside it', () => {
    expect(shapes.width).toBe(MAP_WIDTH);
    for (const code of ['IS', 'PT', 'FI', 'CY', 'GR', 'AZ', 'IE', 'NO', 'MA', 'RU', 'KZ', 'TR']) expect(byCode.has(code), code).toBe(true);
    // Other codes may be outside too; these are the ones that must be.
    expect(shapes.outside).toEqual(expect.arrayContaining(['CN', 'IN', 'KG', 'TJ', 'TM', 'UZ', 'MN', 'YE']));
    for (const code of shapes.outside) expect(byCode.has(code)).toBe(false);
    // The projection clips to the frame, so even a country cut by its edge, such as RU, has its
    // centre inside.
    for (const s of shapes.shapes) {
      expect(s.x, s.code).toBeGreaterThanOrEqual(0);
      expect(s.x, s.code).toBeLessThanOrEqual(shapes.width);
      expect(s.y, s.code).toBeGreaterThanOrEqual(0);
      expect(s.y, s.code).toBeLessThanOrEqual(shapes.height);
    }
  });

  it('gives the smallest countries a dot and big ones none, small ones drawn last', () => {
    // A dot is given below an area of 150 square map units, or when rounding leaves no path.
    for (const code of ['LU', 'LI', 'MT', 'AD', 'SM', 'MC', 'VA', 'GI']) expect(byCode.get(code)?.dot, code).toBe(true);
    for (const code of ['DE', 'MK', 'SI', 'ME']) expect(byCode.get(code)?.dot, code).toBe(false);
    // Shapes are sorted by falling area, so LI gets a higher index than CH, which surrounds part
    // of it.
    const order = shapes.shapes.map((s) => s.code);
    expect(order.indexOf('LI')).toBeGreaterThan(order.indexOf('CH'));
    expect(order.indexOf('SM')).toBeGreaterThan(order.indexOf('IT'));
  });

  it('places countries where they lie: west left, north up', () => {
    const at = (code: string) => byCode.get(code)!;
    expect(at('PT').x).toBeLessThan(at('ES').x);
    expect(at('ES').x).toBeLessThan(at('IT').x);
    // Map y grows downwards, so the more northern country has the smaller value.
    expect(at('FI').y).toBeLessThan(at('PL').y);
    expect(at('PL').y).toBeLessThan(at('GR').y);
    expect(at('SM').x).toBeGreaterThan(at('MC').x);
  });
});
