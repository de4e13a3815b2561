/**
 * Lithuanian message for a failed language load, suggesting another try.
 */
export default {
  unavailable: 'Šios kalbos įkelti nepavyko. Patikrinkite ryšį ir bandykite dar kartą.',
};
