/**
 * Dutch favourites texts; "hoger" or "lager" follows the count, as in "1 punt hoger" and "2 punten
 * lager".
 */
export default {
  toggle: 'Favoriete route',
  list: 'Favoriete routes',
  unavailable: 'Geen actuele gegevens',
  trendUp: '{points, plural, one {# punt} other {# punten}} hoger dan vorige maand',
  trendDown: '{points, plural, one {# punt} other {# punten}} lager dan vorige maand',
  trendLevel: 'gelijk aan vorige maand',
};
