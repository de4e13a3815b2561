/**
 * Macedonian wording of the shared loading label, without argument places.
 */
export default {
  loading: 'Се вчитува…',
};
