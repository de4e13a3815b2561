/**
 * Norwegian favourites texts; both cases read "poeng", and the checks take the counting rules from
 * "nb".
 */
export default {
  toggle: 'Favorittrute',
  list: 'Favorittruter',
  unavailable: 'Ingen aktuelle data',
  trendUp: 'opp {points, plural, one {# poeng} other {# poeng}} fra forrige måned',
  trendDown: 'ned {points, plural, one {# poeng} other {# poeng}} fra forrige måned',
  trendLevel: 'omtrent som forrige måned',
};
