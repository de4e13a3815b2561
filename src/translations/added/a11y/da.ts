/**
 * Danish accessibility texts; places such as {page} keep their English names because values are
 * filled in by name.
 */
export default {
  share: 'Del',
  tutorial: 'Vejledning',
  history: 'Forløb',
  introPage: 'Side {page} af {count}',
  from: 'Fra',
  to: 'Til',
  relation: '{from} til {to}',
  reset: 'Aktivér for at nulstille til Europa',
  table: 'Tabel',
  tableCaption: 'Fragtandel pr. måned (%), {relation}',
  month: 'Måned',
  noValue: 'ingen værdi',
};
