/**
 * Dutch wording of the shared loading label, without argument places.
 */
export default {
  loading: 'Laden…',
};
