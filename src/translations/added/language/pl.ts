/**
 * Polish message for a failed language load, in the informal imperative.
 */
export default {
  unavailable: 'Nie udało się wczytać tego języka. Sprawdź połączenie i spróbuj ponownie.',
};
