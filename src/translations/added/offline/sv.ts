/**
 * Swedish notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Ingen anslutning: de visade uppgifterna kan inte uppdateras just nu.',
};
