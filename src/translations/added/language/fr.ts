/**
 * French message for a failed language load; its curly apostrophe is literal.
 */
export default {
  unavailable: 'Cette langue n’a pas pu être chargée. Vérifiez la connexion et réessayez.',
};
