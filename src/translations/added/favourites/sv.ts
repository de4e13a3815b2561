/**
 * Swedish favourites texts; 1 gives "1 punkt" and 2 "2 punkter", with "upp" or "ned" before the
 * number.
 */
export default {
  toggle: 'Favoritrutt',
  list: 'Favoritrutter',
  unavailable: 'Inga aktuella data',
  trendUp: 'upp {points, plural, one {# punkt} other {# punkter}} från förra månaden',
  trendDown: 'ned {points, plural, one {# punkt} other {# punkter}} från förra månaden',
  trendLevel: 'oförändrat mot förra månaden',
};
