export default {
  toggle: 'Mėgstamas maršrutas',
  list: 'Mėgstami maršrutai',
  relation: 'išvykimo šalis {from}, paskirties šalis {to}',
  unavailable: 'Nėra naujausių duomenų',
  trendUp: 'padidėjo {points, plural, one {# punktu} few {# punktais} many {# punkto} other {# punktų}}, palyginti su praėjusiu mėnesiu',
  trendDown: 'sumažėjo {points, plural, one {# punktu} few {# punktais} many {# punkto} other {# punktų}}, palyginti su praėjusiu mėnesiu',
  trendLevel: 'panašiai kaip praėjusį mėnesį',
  chartKeys: 'Mėnesius naršykite rodyklių klavišais',
  noValue: 'nėra reikšmės',
};
