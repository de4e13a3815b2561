/**
 * Slovenian message for a failed language load, pointing to the connection.
 */
export default {
  unavailable: 'Tega jezika ni bilo mogoče naložiti. Preverite povezavo in poskusite znova.',
};
