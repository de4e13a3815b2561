import type { Catalogue } from '@/intl/intl-service';

// Every two-letter file here is a language, named by its code: adding a language is adding
// its file. The pattern leaves out this index, the tests and helper modules.
const files = import.meta.glob<{ default: Catalogue }>('./[a-z][a-z].ts', { eager: true });

export const catalogues: Record<string, Catalogue> = Object.fromEntries(
  Object.entries(files).map(([path, module]) => [path.slice(2, -3), module.default]),
);
