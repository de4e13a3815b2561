/**
 * Danish message for a failed language load, with no places to fill.
 */
export default {
  unavailable: 'Sproget kunne ikke indlæses. Kontrollér forbindelsen, og prøv igen.',
};
