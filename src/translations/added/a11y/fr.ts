/**
 * French accessibility texts; the curly apostrophe in reset is plain text, whereas a straight one
 * can start quoting in messages.
 */
export default {
  share: 'Partager',
  tutorial: 'Tutoriel',
  history: 'Historique',
  introPage: 'Page {page} sur {count}',
  from: 'De',
  to: 'Vers',
  relation: '{from} vers {to}',
  reset: 'Activer pour revenir à l’Europe',
  table: 'Tableau',
  tableCaption: 'Part du fret par mois (%), {relation}',
  month: 'Mois',
  noValue: 'aucune valeur',
};
