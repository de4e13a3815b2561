/**
 * Portuguese notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Sem ligação: os dados apresentados não podem ser atualizados neste momento.',
};
