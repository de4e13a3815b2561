/**
 * Hungarian favourites texts; nouns stay singular after a number, so both cases match, though the
 * checks want each one named.
 */
export default {
  toggle: 'Kedvenc viszonylat',
  list: 'Kedvenc viszonylatok',
  unavailable: 'Nincsenek friss adatok',
  trendUp: 'az előző hónapnál {points, plural, one {# százalékponttal} other {# százalékponttal}} magasabb',
  trendDown: 'az előző hónapnál {points, plural, one {# százalékponttal} other {# százalékponttal}} alacsonyabb',
  trendLevel: 'az előző hónaphoz hasonló',
};
