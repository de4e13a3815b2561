/**
 * Lithuanian notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Nėra ryšio: rodomų duomenų šiuo metu atnaujinti negalima.',
};
