export default {
  share: 'Deli',
  tutorial: 'Navodila',
  history: 'Zgodovina',
  from: 'Od',
  to: 'Do',
  relation: '{from} – {to}',
  reset: 'Aktivirajte za ponastavitev na Evropo',
  table: 'Tabela',
  tableCaption: 'Delež tovora po mesecih (%), {relation}',
  month: 'Mesec',
  noValue: 'ni vrednosti',
};
