/**
 * Croatian notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Nema veze: prikazani podaci trenutačno se ne mogu osvježiti.',
};
