/**
 * Slovak notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Žiadne pripojenie: zobrazené údaje teraz nemožno aktualizovať.',
};
