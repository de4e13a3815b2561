/**
 * Lithuanian favourites texts; 1 and 21 take "punktu", 2 to 9 "punktais", 0 and 10 to 20 "punktų",
 * and fractions the "many" form.
 */
export default {
  toggle: 'Mėgstamas maršrutas',
  list: 'Mėgstami maršrutai',
  unavailable: 'Nėra naujausių duomenų',
  trendUp: 'padidėjo {points, plural, one {# punktu} few {# punktais} many {# punkto} other {# punktų}}, palyginti su praėjusiu mėnesiu',
  trendDown: 'sumažėjo {points, plural, one {# punktu} few {# punktais} many {# punkto} other {# punktų}}, palyginti su praėjusiu mėnesiu',
  trendLevel: 'panašiai kaip praėjusį mėnesį',
};
