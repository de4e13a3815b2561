/**
 * German notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Keine Verbindung: Die angezeigten Daten können gerade nicht aktualisiert werden.',
};
