/**
 * Serbian message for a failed language load, written in Latin script.
 */
export default {
  unavailable: 'Ovaj jezik nije mogao da se učita. Proverite vezu i pokušajte ponovo.',
};
