/**
 * Dutch message for a failed language load, pointing to the connection.
 */
export default {
  unavailable: 'Deze taal kon niet worden geladen. Controleer de verbinding en probeer het opnieuw.',
};
