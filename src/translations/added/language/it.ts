/**
 * Italian message for a failed language load, in the formal address.
 */
export default {
  unavailable: 'Non è stato possibile caricare questa lingua. Controlli la connessione e riprovi.',
};
