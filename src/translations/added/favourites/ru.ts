/**
 * Russian favourites texts; 1 and 21 take "пункт", 2 to 4 "пункта", 0, 5 and 11 "пунктов", and
 * fractions fall to "other".
 */
export default {
  toggle: 'Избранный маршрут',
  list: 'Избранные маршруты',
  unavailable: 'Нет актуальных данных',
  trendUp: 'выше на {points, plural, one {# пункт} few {# пункта} many {# пунктов} other {# пункта}}, чем в прошлом месяце',
  trendDown: 'ниже на {points, plural, one {# пункт} few {# пункта} many {# пунктов} other {# пункта}}, чем в прошлом месяце',
  trendLevel: 'на уровне прошлого месяца',
};
