/**
 * French offline notice; the space before the colon is French typography.
 */
export default {
  notice: 'Pas de connexion : les données affichées ne peuvent pas être actualisées pour le moment.',
};
