/**
 * Polish notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Brak połączenia: wyświetlanych danych nie można teraz odświeżyć.',
};
