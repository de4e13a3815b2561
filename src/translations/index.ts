import type { Catalogue } from '@/intl/catalogue';

// Every two-letter file here is a language, named by its code: adding a language is adding
// its file. The pattern leaves out this index, the tests and helper modules.
const files = import.meta.glob<{ default: Catalogue }>('./[a-z][a-z].ts', { eager: true });

// Texts the app adds beyond the given catalogue: one folder per feature under added/, one file
// per language in it. They are looked up as `app.added.<feature>.<key>`, and checked apart from
// the given texts so that those stay exactly as delivered.
const addedFiles = import.meta.glob<{ default: Catalogue }>('./added/*/[a-z][a-z].ts', { eager: true });

/** The given catalogues, exactly as delivered. */
export const givenCatalogues: Record<string, Catalogue> = Object.fromEntries(
  Object.entries(files).map(([path, module]) => [path.slice(2, -3), module.default]),
);

/** Per language, per feature, the added texts. */
export const addedCatalogues: Record<string, Record<string, Catalogue>> = {};
for (const [path, module] of Object.entries(addedFiles)) {
  const [, , feature, file] = path.split('/');
  const code = file!.slice(0, -3);
  (addedCatalogues[code] ??= {})[feature!] = module.default;
}

function withAdded(code: string, given: Catalogue): Catalogue {
  const added = addedCatalogues[code];
  if (!added) return given;
  const app = given.app;
  return { ...given, app: { ...(typeof app === 'object' ? app : {}), added } };
}

export const catalogues: Record<string, Catalogue> = Object.fromEntries(
  Object.entries(givenCatalogues).map(([code, tree]) => [code, withAdded(code, tree)]),
);
