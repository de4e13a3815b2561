/**
 * Portuguese accessibility texts; "Para" labels the destination picker and, in lower case, joins
 * the countries in relation.
 */
export default {
  share: 'Partilhar',
  tutorial: 'Guia',
  history: 'Histórico',
  introPage: 'Página {page} de {count}',
  from: 'De',
  to: 'Para',
  relation: '{from} para {to}',
  reset: 'Ative para repor a Europa',
  table: 'Tabela',
  tableCaption: 'Quota de cargas por mês (%), {relation}',
  month: 'Mês',
  noValue: 'sem valor',
};
