/**
 * English texts; keys.ts derives the typed message keys from this tree.
 */
export default {
  app: { title: 'Vantrell' },
} as const;
