/**
 * Turkish notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Bağlantı yok: gösterilen veriler şu anda güncellenemiyor.',
};
