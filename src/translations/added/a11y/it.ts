/**
 * Italian accessibility texts; relation says "verso" rather than the picker's "A", and reset keeps
 * a curly apostrophe as plain text.
 */
export default {
  share: 'Condividi',
  tutorial: 'Guida',
  history: 'Andamento',
  introPage: 'Pagina {page} di {count}',
  from: 'Da',
  to: 'A',
  relation: '{from} verso {to}',
  reset: 'Attiva per tornare all’Europa',
  table: 'Tabella',
  tableCaption: 'Quota di carichi per mese (%), {relation}',
  month: 'Mese',
  noValue: 'nessun valore',
};
