/**
 * Slovenian notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Ni povezave: prikazanih podatkov trenutno ni mogoče osvežiti.',
};
