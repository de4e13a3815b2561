/**
 * Czech favourites texts; 1 takes "bod", 2 to 4 "body", 0 and 5 upwards "bodů", and fractions the
 * "many" form "bodu".
 */
export default {
  toggle: 'Oblíbená trasa',
  list: 'Oblíbené trasy',
  unavailable: 'Žádná aktuální data',
  trendUp: 'nárůst o {points, plural, one {# bod} few {# body} many {# bodu} other {# bodů}} oproti minulému měsíci',
  trendDown: 'pokles o {points, plural, one {# bod} few {# body} many {# bodu} other {# bodů}} oproti minulému měsíci',
  trendLevel: 'beze změny oproti minulému měsíci',
};
