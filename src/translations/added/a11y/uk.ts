/**
 * Ukrainian accessibility texts; the pickers ask "Звідки" and "Куди", and relation's dash lets
 * both country names stay in base form.
 */
export default {
  share: 'Поділитися',
  tutorial: 'Посібник',
  history: 'Історія',
  introPage: 'Сторінка {page} з {count}',
  from: 'Звідки',
  to: 'Куди',
  relation: '{from} – {to}',
  reset: 'Активуйте, щоб скинути на Європу',
  table: 'Таблиця',
  tableCaption: 'Частка вантажів за місяцями (%), {relation}',
  month: 'Місяць',
  noValue: 'немає значення',
};
