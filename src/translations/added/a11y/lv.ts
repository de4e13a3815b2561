/**
 * Latvian accessibility texts; the dot after {page} makes an ordinal, so page 2 of 5 reads "2.
 * lapa no 5".
 */
export default {
  share: 'Kopīgot',
  tutorial: 'Pamācība',
  history: 'Vēsture',
  introPage: '{page}. lapa no {count}',
  from: 'No',
  to: 'Uz',
  relation: '{from} – {to}',
  reset: 'Aktivizējiet, lai atiestatītu uz Eiropu',
  table: 'Tabula',
  tableCaption: 'Kravu daļa pa mēnešiem (%), {relation}',
  month: 'Mēnesis',
  noValue: 'nav vērtības',
};
