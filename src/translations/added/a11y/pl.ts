export default {
  share: 'Udostępnij',
  tutorial: 'Samouczek',
  history: 'Historia',
  from: 'Skąd',
  to: 'Dokąd',
  relation: '{from} – {to}',
  reset: 'Aktywuj, aby przywrócić Europę',
  table: 'Tabela',
  tableCaption: 'Udział ładunków według miesięcy (%), {relation}',
  month: 'Miesiąc',
  noValue: 'brak wartości',
};
