/**
 * Spanish accessibility texts; the pickers say "Desde" and "Hasta", but relation joins the two
 * countries with a plain "a".
 */
export default {
  share: 'Compartir',
  tutorial: 'Guía',
  history: 'Historial',
  introPage: 'Página {page} de {count}',
  from: 'Desde',
  to: 'Hasta',
  relation: '{from} a {to}',
  reset: 'Active para restablecer a Europa',
  table: 'Tabla',
  tableCaption: 'Cuota de cargas por mes (%), {relation}',
  month: 'Mes',
  noValue: 'sin valor',
};
