/**
 * Finnish notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Ei yhteyttä: näytettyjä tietoja ei voi päivittää juuri nyt.',
};
