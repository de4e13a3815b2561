// Texts every screen shares: accessible names of the app's common controls.
export default {
  loading: 'Loading…',
};
