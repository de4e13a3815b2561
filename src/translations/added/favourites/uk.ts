/**
 * Ukrainian favourites texts; 1 and 21 take "пункт", 2 to 4 "пункти", 0, 5 and 11 "пунктів", and
 * fractions "пункту".
 */
export default {
  toggle: 'Обраний маршрут',
  list: 'Обрані маршрути',
  unavailable: 'Немає актуальних даних',
  trendUp: 'вище на {points, plural, one {# пункт} few {# пункти} many {# пунктів} other {# пункту}}, ніж минулого місяця',
  trendDown: 'нижче на {points, plural, one {# пункт} few {# пункти} many {# пунктів} other {# пункту}}, ніж минулого місяця',
  trendLevel: 'на рівні минулого місяця',
};
