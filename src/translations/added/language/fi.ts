/**
 * Finnish message for a failed language load, asking for another try.
 */
export default {
  unavailable: 'Kieltä ei voitu ladata. Tarkista yhteys ja yritä uudelleen.',
};
