/**
 * Norwegian accessibility texts, filed under "no"; several match the Danish wording, but each
 * language keeps its own full texts.
 */
export default {
  share: 'Del',
  tutorial: 'Veiledning',
  history: 'Historikk',
  introPage: 'Side {page} av {count}',
  from: 'Fra',
  to: 'Til',
  relation: '{from} til {to}',
  reset: 'Aktiver for å tilbakestille til Europa',
  table: 'Tabell',
  tableCaption: 'Fraktandel per måned (%), {relation}',
  month: 'Måned',
  noValue: 'ingen verdi',
};
