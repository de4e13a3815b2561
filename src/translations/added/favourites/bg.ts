/**
 * Bulgarian favourites texts; 1 gives "1 пункт" and 2 gives "2 пункта", with the direction in
 * words.
 */
export default {
  toggle: 'Любим маршрут',
  list: 'Любими маршрути',
  unavailable: 'Няма актуални данни',
  trendUp: 'с {points, plural, one {# пункт} other {# пункта}} повече от миналия месец',
  trendDown: 'с {points, plural, one {# пункт} other {# пункта}} по-малко от миналия месец',
  trendLevel: 'на нивото на миналия месец',
};
