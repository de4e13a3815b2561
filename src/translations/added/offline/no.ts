/**
 * Norwegian notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Ingen tilkobling: De viste dataene kan ikke oppdateres akkurat nå.',
};
