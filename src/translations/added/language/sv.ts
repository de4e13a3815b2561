/**
 * Swedish message for a failed language load, with no places to fill.
 */
export default {
  unavailable: 'Språket kunde inte läsas in. Kontrollera anslutningen och försök igen.',
};
