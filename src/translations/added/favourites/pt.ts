/**
 * Portuguese favourites texts; "subiu" or "desceu" gives the direction, with "1 ponto" for 1 and
 * "2 pontos" for 2.
 */
export default {
  toggle: 'Rota favorita',
  list: 'Rotas favoritas',
  unavailable: 'Sem dados atuais',
  trendUp: 'subiu {points, plural, one {# ponto} other {# pontos}} face ao mês anterior',
  trendDown: 'desceu {points, plural, one {# ponto} other {# pontos}} face ao mês anterior',
  trendLevel: 'estável face ao mês anterior',
};
