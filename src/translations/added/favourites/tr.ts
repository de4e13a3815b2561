/**
 * Turkish favourites texts; nouns stay singular after numbers, so both cases read "puan", but the
 * checks require both.
 */
export default {
  toggle: 'Favori güzergâh',
  list: 'Favori güzergâhlar',
  unavailable: 'Güncel veri yok',
  trendUp: 'geçen aya göre {points, plural, one {# puan} other {# puan}} yukarıda',
  trendDown: 'geçen aya göre {points, plural, one {# puan} other {# puan}} aşağıda',
  trendLevel: 'geçen ayla aynı düzeyde',
};
