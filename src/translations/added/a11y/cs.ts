/**
 * Czech accessibility texts; the pickers ask "Odkud" and "Kam", while relation joins the
 * uninflected country names with a dash.
 */
export default {
  share: 'Sdílet',
  tutorial: 'Návod',
  history: 'Vývoj',
  introPage: 'Stránka {page} z {count}',
  from: 'Odkud',
  to: 'Kam',
  relation: '{from} – {to}',
  reset: 'Aktivací obnovíte výběr Evropa',
  table: 'Tabulka',
  tableCaption: 'Podíl nákladů podle měsíců (%), {relation}',
  month: 'Měsíc',
  noValue: 'bez hodnoty',
};
