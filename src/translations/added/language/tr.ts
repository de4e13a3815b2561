/**
 * Turkish message for a failed language load, joining check and retry.
 */
export default {
  unavailable: 'Bu dil yüklenemedi. Bağlantıyı kontrol edip yeniden deneyin.',
};
