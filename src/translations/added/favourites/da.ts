/**
 * Danish favourites texts; both plural cases read "point", yet the checks require "one" as well as
 * "other" to be named.
 */
export default {
  toggle: 'Favoritrute',
  list: 'Favoritruter',
  unavailable: 'Ingen aktuelle data',
  trendUp: 'op {points, plural, one {# point} other {# point}} i forhold til sidste måned',
  trendDown: 'ned {points, plural, one {# point} other {# point}} i forhold til sidste måned',
  trendLevel: 'næsten uændret i forhold til sidste måned',
};
