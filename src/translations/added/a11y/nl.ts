/**
 * Dutch accessibility texts; relation joins the countries with "naar", and tableCaption takes such
 * a text at its {relation} place.
 */
export default {
  share: 'Delen',
  tutorial: 'Uitleg',
  history: 'Verloop',
  introPage: 'Pagina {page} van {count}',
  from: 'Van',
  to: 'Naar',
  relation: '{from} naar {to}',
  reset: 'Activeer om terug te zetten naar Europa',
  table: 'Tabel',
  tableCaption: 'Vrachtaandeel per maand (%), {relation}',
  month: 'Maand',
  noValue: 'geen waarde',
};
