/**
 * Portuguese texts for favourite routes and their trend; 1 reads "1 ponto", while 4 reads "4
 * pontos".
 */
export default {
  toggle: 'Rota favorita',
  list: 'Rotas favoritas',
  unavailable: 'Sem dados atuais',
  trendUp: 'subiu {points, plural, one {# ponto} other {# pontos}} face ao mês anterior',
  trendDown: 'desceu {points, plural, one {# ponto} other {# pontos}} face ao mês anterior',
  trendLevel: 'estável face ao mês anterior',
  chartKeys: 'Use as teclas de seta para percorrer os meses',
};
