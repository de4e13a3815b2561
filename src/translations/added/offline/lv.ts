/**
 * Latvian notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Nav savienojuma: parādītos datus pašlaik nevar atjaunināt.',
};
