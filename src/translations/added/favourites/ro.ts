/**
 * Romanian favourites texts; 2 to 19 take "puncte", but from 20 to 100 the number needs "de", as
 * in "20 de puncte".
 */
export default {
  toggle: 'Rută favorită',
  list: 'Rute favorite',
  unavailable: 'Nu există date actuale',
  trendUp: 'în creștere cu {points, plural, one {# punct} few {# puncte} other {# de puncte}} față de luna trecută',
  trendDown: 'în scădere cu {points, plural, one {# punct} few {# puncte} other {# de puncte}} față de luna trecută',
  trendLevel: 'la nivelul lunii trecute',
};
