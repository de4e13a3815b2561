/**
 * Lithuanian accessibility texts; introPage starts with the number, so page 2 of 5 reads "2
 * puslapis iš 5"; place names stay English.
 */
export default {
  share: 'Bendrinti',
  tutorial: 'Vadovas',
  history: 'Istorija',
  introPage: '{page} puslapis iš {count}',
  from: 'Iš',
  to: 'Į',
  relation: '{from} – {to}',
  reset: 'Suaktyvinkite, kad grąžintumėte į Europą',
  table: 'Lentelė',
  tableCaption: 'Krovinių dalis pagal mėnesius (%), {relation}',
  month: 'Mėnuo',
  noValue: 'nėra reikšmės',
};
