/**
 * Finnish favourites texts; the verb governs the unit's case, so 1 gives "1 prosenttiyksikön" and
 * 2 gives "2 prosenttiyksikköä", up or down alike.
 */
export default {
  toggle: 'Suosikkireitti',
  list: 'Suosikkireitit',
  unavailable: 'Ei ajantasaisia tietoja',
  trendUp: 'noussut {points, plural, one {# prosenttiyksikön} other {# prosenttiyksikköä}} edellisestä kuukaudesta',
  trendDown: 'laskenut {points, plural, one {# prosenttiyksikön} other {# prosenttiyksikköä}} edellisestä kuukaudesta',
  trendLevel: 'ennallaan edelliseen kuukauteen verrattuna',
};
