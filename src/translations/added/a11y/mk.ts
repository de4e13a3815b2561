/**
 * Macedonian accessibility texts; relation uses a dash, while reset names Europe, the choice that
 * activating the gauge goes back to.
 */
export default {
  share: 'Сподели',
  tutorial: 'Упатство',
  history: 'Историја',
  introPage: 'Страница {page} од {count}',
  from: 'Од',
  to: 'До',
  relation: '{from} – {to}',
  reset: 'Активирајте за враќање на Европа',
  table: 'Табела',
  tableCaption: 'Удел на товари по месеци (%), {relation}',
  month: 'Месец',
  noValue: 'нема вредност',
};
