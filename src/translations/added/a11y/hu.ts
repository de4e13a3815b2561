export default {
  share: 'Megosztás',
  tutorial: 'Útmutató',
  history: 'Előzmények',
  from: 'Honnan',
  to: 'Hová',
  relation: '{from} – {to}',
  reset: 'Aktiválja a visszaállításhoz Európára',
  table: 'Táblázat',
  tableCaption: 'Rakományarány havonta (%), {relation}',
  month: 'Hónap',
  noValue: 'nincs érték',
};
