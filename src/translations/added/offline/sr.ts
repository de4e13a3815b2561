/**
 * Serbian offline notice, in Latin script: the data cannot be refreshed.
 */
export default {
  notice: 'Nema veze: prikazani podaci trenutno ne mogu da se osveže.',
};
