/**
 * Polish favourites texts; 1 takes "punkt", 2 to 4 and 22 "punkty", 0, 5 and 21 "punktów", while
 * "other" serves fractions with "punktu".
 */
export default {
  toggle: 'Ulubiona trasa',
  list: 'Ulubione trasy',
  unavailable: 'Brak aktualnych danych',
  trendUp: 'wzrost o {points, plural, one {# punkt} few {# punkty} many {# punktów} other {# punktu}} względem poprzedniego miesiąca',
  trendDown: 'spadek o {points, plural, one {# punkt} few {# punkty} many {# punktów} other {# punktu}} względem poprzedniego miesiąca',
  trendLevel: 'bez zmian względem poprzedniego miesiąca',
};
