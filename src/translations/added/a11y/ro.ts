/**
 * Romanian accessibility texts; the origin picker says "De la", but relation starts with the bare
 * country name before "către".
 */
export default {
  share: 'Distribuie',
  tutorial: 'Ghid',
  history: 'Istoric',
  introPage: 'Pagina {page} din {count}',
  from: 'De la',
  to: 'Către',
  relation: '{from} către {to}',
  reset: 'Activați pentru a reveni la Europa',
  table: 'Tabel',
  tableCaption: 'Ponderea mărfurilor pe luni (%), {relation}',
  month: 'Lună',
  noValue: 'fără valoare',
};
