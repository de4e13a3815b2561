/**
 * Spanish favourites texts; "sube" and "baja" carry the direction, and 1 gives "1 punto", 2 "2
 * puntos".
 */
export default {
  toggle: 'Ruta favorita',
  list: 'Rutas favoritas',
  unavailable: 'Sin datos actuales',
  trendUp: 'sube {points, plural, one {# punto} other {# puntos}} respecto al mes pasado',
  trendDown: 'baja {points, plural, one {# punto} other {# puntos}} respecto al mes pasado',
  trendLevel: 'estable respecto al mes pasado',
};
