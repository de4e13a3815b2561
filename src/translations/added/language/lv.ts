/**
 * Latvian message for a failed language load, with no places to fill.
 */
export default {
  unavailable: 'Šo valodu neizdevās ielādēt. Pārbaudiet savienojumu un mēģiniet vēlreiz.',
};
