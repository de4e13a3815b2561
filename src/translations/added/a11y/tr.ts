/**
 * Turkish accessibility texts; introPage reads "Sayfa 2/5" for page 2 of 5, and the curly
 * apostrophe in reset is literal.
 */
export default {
  share: 'Paylaş',
  tutorial: 'Kılavuz',
  history: 'Geçmiş',
  introPage: 'Sayfa {page}/{count}',
  from: 'Nereden',
  to: 'Nereye',
  relation: '{from} – {to}',
  reset: 'Avrupa’ya sıfırlamak için etkinleştirin',
  table: 'Tablo',
  tableCaption: 'Aylara göre yük payı (%), {relation}',
  month: 'Ay',
  noValue: 'değer yok',
};
