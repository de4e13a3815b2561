/**
 * Croatian accessibility texts; "Od" and "Do" stand alone as picker labels, and relation uses a
 * dash between uninflected names.
 */
export default {
  share: 'Podijeli',
  tutorial: 'Upute',
  history: 'Povijest',
  introPage: 'Stranica {page} od {count}',
  from: 'Od',
  to: 'Do',
  relation: '{from} – {to}',
  reset: 'Aktivirajte za vraćanje na Europu',
  table: 'Tablica',
  tableCaption: 'Udio tereta po mjesecima (%), {relation}',
  month: 'Mjesec',
  noValue: 'nema vrijednosti',
};
