/**
 * Swedish accessibility texts; introPage gives "Sida 2 av 5" for page 2 of 5, and relation joins
 * countries with "till".
 */
export default {
  share: 'Dela',
  tutorial: 'Guide',
  history: 'Historik',
  introPage: 'Sida {page} av {count}',
  from: 'Från',
  to: 'Till',
  relation: '{from} till {to}',
  reset: 'Aktivera för att återställa till Europa',
  table: 'Tabell',
  tableCaption: 'Fraktandel per månad (%), {relation}',
  month: 'Månad',
  noValue: 'inget värde',
};
