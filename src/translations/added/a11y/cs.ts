export default {
  share: 'Sdílet',
  tutorial: 'Návod',
  history: 'Vývoj',
  from: 'Odkud',
  to: 'Kam',
  relation: '{from} – {to}',
  reset: 'Aktivací obnovíte výběr Evropa',
  table: 'Tabulka',
  tableCaption: 'Podíl nákladů podle měsíců (%), {relation}',
  month: 'Měsíc',
  noValue: 'bez hodnoty',
};
