/**
 * Slovak message for a failed language load, asking for another try.
 */
export default {
  unavailable: 'Tento jazyk sa nepodarilo načítať. Skontrolujte pripojenie a skúste to znova.',
};
