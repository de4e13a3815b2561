/**
 * Romanian notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Nicio conexiune: datele afișate nu pot fi actualizate în acest moment.',
};
