/**
 * Czech notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Žádné připojení: zobrazená data teď nelze aktualizovat.',
};
