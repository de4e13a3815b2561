/**
 * Romanian message for a failed language load, in the polite plural.
 */
export default {
  unavailable: 'Această limbă nu a putut fi încărcată. Verificați conexiunea și încercați din nou.',
};
