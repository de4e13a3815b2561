/**
 * Serbian accessibility texts in Latin script; relation uses a dash, so the country names can stay
 * in their base form.
 */
export default {
  share: 'Podeli',
  tutorial: 'Uputstvo',
  history: 'Istorija',
  introPage: 'Strana {page} od {count}',
  from: 'Od',
  to: 'Do',
  relation: '{from} – {to}',
  reset: 'Aktivirajte za vraćanje na Evropu',
  table: 'Tabela',
  tableCaption: 'Udeo tereta po mesecima (%), {relation}',
  month: 'Mesec',
  noValue: 'nema vrednosti',
};
