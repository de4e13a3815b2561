/**
 * Latvian favourites texts; "zero" covers 0, 10 to 20 and other tens, "one" covers 1 and 21 but
 * not 11, "other" the rest.
 */
export default {
  toggle: 'Iecienīts maršruts',
  list: 'Iecienīti maršruti',
  unavailable: 'Nav aktuālu datu',
  trendUp: 'pieaugums par {points, plural, zero {# punktiem} one {# punktu} other {# punktiem}} salīdzinājumā ar iepriekšējo mēnesi',
  trendDown: 'samazinājums par {points, plural, zero {# punktiem} one {# punktu} other {# punktiem}} salīdzinājumā ar iepriekšējo mēnesi',
  trendLevel: 'iepriekšējā mēneša līmenī',
};
