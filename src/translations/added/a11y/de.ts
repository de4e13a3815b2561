/**
 * German accessibility texts; relation puts "nach" between the names, matching the picker label
 * "Nach" but in lower case mid-phrase.
 */
export default {
  share: 'Teilen',
  tutorial: 'Anleitung',
  history: 'Verlauf',
  introPage: 'Seite {page} von {count}',
  from: 'Von',
  to: 'Nach',
  relation: '{from} nach {to}',
  reset: 'Aktivieren, um auf Europa zurückzusetzen',
  table: 'Tabelle',
  tableCaption: 'Frachtanteil nach Monat (%), {relation}',
  month: 'Monat',
  noValue: 'kein Wert',
};
