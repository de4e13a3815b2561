/**
 * Slovenian favourites texts; the dual needs its own case, so 2 gives "točki", 3 and 4 "točke",
 * and 5 "točk".
 */
export default {
  toggle: 'Priljubljena relacija',
  list: 'Priljubljene relacije',
  unavailable: 'Ni trenutnih podatkov',
  trendUp: 'višje za {points, plural, one {# točko} two {# točki} few {# točke} other {# točk}} kot prejšnji mesec',
  trendDown: 'nižje za {points, plural, one {# točko} two {# točki} few {# točke} other {# točk}} kot prejšnji mesec',
  trendLevel: 'enako kot prejšnji mesec',
};
