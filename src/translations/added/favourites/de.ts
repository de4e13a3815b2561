/**
 * German favourites texts; the trend starts with the number, as in "1 Punkt mehr" or "2 Punkte
 * mehr als im Vormonat".
 */
export default {
  toggle: 'Relation als Favorit',
  list: 'Favorisierte Relationen',
  unavailable: 'Keine aktuellen Daten',
  trendUp: '{points, plural, one {# Punkt} other {# Punkte}} mehr als im Vormonat',
  trendDown: '{points, plural, one {# Punkt} other {# Punkte}} weniger als im Vormonat',
  trendLevel: 'etwa gleich wie im Vormonat',
};
