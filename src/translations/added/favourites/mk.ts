/**
 * Macedonian favourites texts; "one" also covers 21, giving "21 поен", while 2 and 11 take the
 * plural "поени".
 */
export default {
  toggle: 'Омилена релација',
  list: 'Омилени релации',
  unavailable: 'Нема актуелни податоци',
  trendUp: 'пораст од {points, plural, one {# поен} other {# поени}} во однос на минатиот месец',
  trendDown: 'пад од {points, plural, one {# поен} other {# поени}} во однос на минатиот месец',
  trendLevel: 'исто како минатиот месец',
};
