/**
 * Norwegian message for a failed language load, filed under "no".
 */
export default {
  unavailable: 'Språket kunne ikke lastes inn. Sjekk tilkoblingen og prøv igjen.',
};
