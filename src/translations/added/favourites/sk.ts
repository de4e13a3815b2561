/**
 * Slovak favourites texts; 1 takes "bod", 2 to 4 "body", 0 and 5 upwards "bodov", and fractions
 * the "many" form "bodu".
 */
export default {
  toggle: 'Obľúbená trasa',
  list: 'Obľúbené trasy',
  unavailable: 'Žiadne aktuálne údaje',
  trendUp: 'nárast o {points, plural, one {# bod} few {# body} many {# bodu} other {# bodov}} oproti minulému mesiacu',
  trendDown: 'pokles o {points, plural, one {# bod} few {# body} many {# bodu} other {# bodov}} oproti minulému mesiacu',
  trendLevel: 'bez zmeny oproti minulému mesiacu',
};
