/**
 * Bulgarian control names and chart texts, read as app.added.a11y keys; the dash in relation needs
 * no inflected country names.
 */
export default {
  share: 'Сподели',
  tutorial: 'Ръководство',
  history: 'История',
  introPage: 'Страница {page} от {count}',
  from: 'От',
  to: 'До',
  relation: '{from} – {to}',
  reset: 'Активирайте, за да върнете на Европа',
  table: 'Таблица',
  tableCaption: 'Дял на товарите по месеци (%), {relation}',
  month: 'Месец',
  noValue: 'няма стойност',
};
