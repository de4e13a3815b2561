/**
 * Spanish message for a failed language load, in the formal imperative.
 */
export default {
  unavailable: 'No se ha podido cargar este idioma. Compruebe la conexión e inténtelo de nuevo.',
};
