/**
 * Norwegian wording of the shared loading label, without argument places.
 */
export default {
  loading: 'Laster inn…',
};
