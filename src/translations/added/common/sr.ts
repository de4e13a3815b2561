/**
 * Serbian wording of the shared loading label, in Latin script.
 */
export default {
  loading: 'Učitavanje…',
};
