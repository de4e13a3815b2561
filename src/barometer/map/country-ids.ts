// The countries the map can draw: ISO 3166 alpha-2 codes, as the relation keys name them, to the
// numeric codes that name the shapes of the Natural Earth atlas. Every country of the catalogue
// is here; a country the atlas has no shape for at its scale stands as a point (its place).

/** Alpha-2 code to the atlas's numeric id (ISO 3166 numeric, three digits). */
export const ATLAS_IDS: Readonly<Record<string, string>> = {
  AD: '020', AE: '784', AF: '004', AL: '008', AM: '051', AT: '040', AZ: '031', BA: '070',
  BE: '056', BG: '100', BH: '048', BY: '112', CH: '756', CN: '156', CY: '196', CZ: '203',
  DE: '276', DK: '208', DZ: '012', EE: '233', EG: '818', ER: '232', ES: '724', ET: '231',
  FI: '246', FO: '234', FR: '250', GB: '826', GE: '268', GI: '292', GR: '300', HR: '191',
  HU: '348', IE: '372', IL: '376', IN: '356', IQ: '368', IR: '364', IS: '352', IT: '380',
  JO: '400', KG: '417', KW: '414', KZ: '398', LB: '422', LI: '438', LT: '440', LU: '442',
  LV: '428', LY: '434', MA: '504', MC: '492', MD: '498', ME: '499', MK: '807', MN: '496',
  MT: '470', NL: '528', NO: '578', NP: '524', OM: '512', PK: '586', PL: '616', PT: '620',
  QA: '634', RO: '642', RS: '688', RU: '643', SA: '682', SE: '752', SI: '705', SK: '703',
  SM: '674', SY: '760', TJ: '762', TM: '795', TN: '788', TR: '792', UA: '804', UZ: '860',
  VA: '336', YE: '887',
};

/** Countries too small for the atlas's scale: drawn as a dot at [longitude, latitude]. */
export const POINT_COUNTRIES: Readonly<Record<string, readonly [number, number]>> = {
  GI: [-5.35, 36.14],
};
