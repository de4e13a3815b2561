/**
 * Dutch notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Geen verbinding: de getoonde gegevens kunnen nu niet worden bijgewerkt.',
};
