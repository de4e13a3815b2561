/**
 * Italian notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Nessuna connessione: i dati mostrati non possono essere aggiornati in questo momento.',
};
