/**
 * Slovak accessibility texts; "Odkiaľ" and "Kam" label the pickers, while relation sets a dash
 * between the uninflected country names.
 */
export default {
  share: 'Zdieľať',
  tutorial: 'Návod',
  history: 'Vývoj',
  introPage: 'Strana {page} z {count}',
  from: 'Odkiaľ',
  to: 'Kam',
  relation: '{from} – {to}',
  reset: 'Aktiváciou obnovíte výber Európa',
  table: 'Tabuľka',
  tableCaption: 'Podiel nákladov podľa mesiacov (%), {relation}',
  month: 'Mesiac',
  noValue: 'bez hodnoty',
};
