// The language page: what it says when a language's texts cannot be loaded.
export default {
  unavailable: 'This language could not be loaded. Please check the connection and try again.',
};
