/**
 * Danish notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Ingen forbindelse: De viste data kan ikke opdateres lige nu.',
};
