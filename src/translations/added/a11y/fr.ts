export default {
  share: 'Partager',
  tutorial: 'Tutoriel',
  history: 'Historique',
  from: 'De',
  to: 'Vers',
  relation: '{from} vers {to}',
  reset: 'Activer pour revenir à l’Europe',
  table: 'Tableau',
  tableCaption: 'Part du fret par mois (%), {relation}',
  month: 'Mois',
  noValue: 'aucune valeur',
};
