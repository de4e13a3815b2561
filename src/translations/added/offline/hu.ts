/**
 * Hungarian notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Nincs kapcsolat: a megjelenített adatok most nem frissíthetők.',
};
