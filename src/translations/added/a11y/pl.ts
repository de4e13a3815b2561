/**
 * Polish accessibility texts; the pickers ask "Skąd" and "Dokąd", and the dash in relation leaves
 * country names in their base form.
 */
export default {
  share: 'Udostępnij',
  tutorial: 'Samouczek',
  history: 'Historia',
  introPage: 'Strona {page} z {count}',
  from: 'Skąd',
  to: 'Dokąd',
  relation: '{from} – {to}',
  reset: 'Aktywuj, aby przywrócić Europę',
  table: 'Tabela',
  tableCaption: 'Udział ładunków według miesięcy (%), {relation}',
  month: 'Miesiąc',
  noValue: 'brak wartości',
};
