/**
 * Serbian favourites texts; 1 and 21 take "procentni poen", 2 to 4 "procentna poena", and 5 or 11
 * "procentnih poena", all after "za".
 */
export default {
  toggle: 'Omiljena relacija',
  list: 'Omiljene relacije',
  unavailable: 'Nema aktuelnih podataka',
  trendUp: 'više za {points, plural, one {# procentni poen} few {# procentna poena} other {# procentnih poena}} nego prošlog meseca',
  trendDown: 'niže za {points, plural, one {# procentni poen} few {# procentna poena} other {# procentnih poena}} nego prošlog meseca',
  trendLevel: 'isto kao prošlog meseca',
};
