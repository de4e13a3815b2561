/**
 * Portuguese message for a failed language load; "ligação" means the connection here.
 */
export default {
  unavailable: 'Não foi possível carregar este idioma. Verifique a ligação e tente novamente.',
};
