/**
 * Italian favourites texts; 1 gives "1 punto" and 2 "2 punti", while "aumento" or "calo" tells the
 * direction.
 */
export default {
  toggle: 'Tratta preferita',
  list: 'Tratte preferite',
  unavailable: 'Nessun dato attuale',
  trendUp: 'in aumento di {points, plural, one {# punto} other {# punti}} rispetto al mese scorso',
  trendDown: 'in calo di {points, plural, one {# punto} other {# punti}} rispetto al mese scorso',
  trendLevel: 'stabile rispetto al mese scorso',
};
