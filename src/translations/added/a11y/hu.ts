/**
 * Hungarian accessibility texts; introPage puts the number first as an ordinal, so page 2 of 5
 * reads "2. oldal, összesen 5".
 */
export default {
  share: 'Megosztás',
  tutorial: 'Útmutató',
  history: 'Előzmények',
  introPage: '{page}. oldal, összesen {count}',
  from: 'Honnan',
  to: 'Hová',
  relation: '{from} – {to}',
  reset: 'Aktiválja a visszaállításhoz Európára',
  table: 'Táblázat',
  tableCaption: 'Rakományarány havonta (%), {relation}',
  month: 'Hónap',
  noValue: 'nincs érték',
};
