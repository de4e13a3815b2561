/**
 * Czech message for a language that fails to load, suggesting a retry.
 */
export default {
  unavailable: 'Tento jazyk se nepodařilo načíst. Zkontrolujte připojení a zkuste to znovu.',
};
