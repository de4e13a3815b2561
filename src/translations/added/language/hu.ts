/**
 * Hungarian message for a failed language load, in the formal address.
 */
export default {
  unavailable: 'Ezt a nyelvet nem sikerült betölteni. Ellenőrizze a kapcsolatot, és próbálja újra.',
};
