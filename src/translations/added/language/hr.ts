/**
 * Croatian message for a failed language load, pointing to the connection.
 */
export default {
  unavailable: 'Ovaj jezik nije moguće učitati. Provjerite vezu i pokušajte ponovno.',
};
