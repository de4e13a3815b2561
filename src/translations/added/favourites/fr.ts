/**
 * French favourites texts; French counts 0 as singular, so 0 and 1 take "point" and 2 takes
 * "points".
 */
export default {
  toggle: 'Liaison favorite',
  list: 'Liaisons favorites',
  unavailable: 'Aucune donnée actuelle',
  trendUp: 'en hausse de {points, plural, one {# point} other {# points}} sur le mois dernier',
  trendDown: 'en baisse de {points, plural, one {# point} other {# points}} sur le mois dernier',
  trendLevel: 'stable par rapport au mois dernier',
};
