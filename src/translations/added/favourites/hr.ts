/**
 * Croatian favourites texts; the last digits decide, so 1 and 21 take "postotni bod", 3 "postotna
 * boda", 5 and 11 "postotnih bodova".
 */
export default {
  toggle: 'Omiljena relacija',
  list: 'Omiljene relacije',
  unavailable: 'Nema aktualnih podataka',
  trendUp: 'više za {points, plural, one {# postotni bod} few {# postotna boda} other {# postotnih bodova}} nego prošli mjesec',
  trendDown: 'niže za {points, plural, one {# postotni bod} few {# postotna boda} other {# postotnih bodova}} nego prošli mjesec',
  trendLevel: 'jednako kao prošli mjesec',
};
