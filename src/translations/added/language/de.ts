/**
 * German message for a failed language load, in the formal "Sie" form.
 */
export default {
  unavailable: 'Diese Sprache konnte nicht geladen werden. Bitte prüfen Sie die Verbindung und versuchen Sie es erneut.',
};
