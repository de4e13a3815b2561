/**
 * Russian accessibility texts; the pickers ask "Откуда" and "Куда", and the dash in relation
 * avoids putting country names into a case.
 */
export default {
  share: 'Поделиться',
  tutorial: 'Обучение',
  history: 'История',
  introPage: 'Страница {page} из {count}',
  from: 'Откуда',
  to: 'Куда',
  relation: '{from} – {to}',
  reset: 'Активируйте, чтобы сбросить на Европу',
  table: 'Таблица',
  tableCaption: 'Доля грузов по месяцам (%), {relation}',
  month: 'Месяц',
  noValue: 'нет значения',
};
