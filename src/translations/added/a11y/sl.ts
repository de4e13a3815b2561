/**
 * Slovenian accessibility texts; the percent sign in tableCaption is literal text, and only the
 * places in braces are filled.
 */
export default {
  share: 'Deli',
  tutorial: 'Navodila',
  history: 'Zgodovina',
  introPage: 'Stran {page} od {count}',
  from: 'Od',
  to: 'Do',
  relation: '{from} – {to}',
  reset: 'Aktivirajte za ponastavitev na Evropo',
  table: 'Tabela',
  tableCaption: 'Delež tovora po mesecih (%), {relation}',
  month: 'Mesec',
  noValue: 'ni vrednosti',
};
