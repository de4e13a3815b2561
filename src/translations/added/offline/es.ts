/**
 * Spanish notice that the data shown cannot be refreshed while offline.
 */
export default {
  notice: 'Sin conexión: los datos mostrados no se pueden actualizar en este momento.',
};
