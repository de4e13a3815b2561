/**
 * Finnish accessibility texts; introPage uses a slash, so page 2 of 5 reads "Sivu 2/5", and
 * relation a dash.
 */
export default {
  share: 'Jaa',
  tutorial: 'Opastus',
  history: 'Historia',
  introPage: 'Sivu {page}/{count}',
  from: 'Mistä',
  to: 'Mihin',
  relation: '{from} – {to}',
  reset: 'Aktivoimalla palautat valinnan koko Eurooppaan',
  table: 'Taulukko',
  tableCaption: 'Rahtiosuus kuukausittain (%), {relation}',
  month: 'Kuukausi',
  noValue: 'ei arvoa',
};
