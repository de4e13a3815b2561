import type { CatalogueKeys } from '@/intl/catalogue';
import type given from './en';
import type a11y from './added/a11y/en';
import type common from './added/common/en';
import type favourites from './added/favourites/en';
import type language from './added/language/en';
import type map from './added/map/en';
import type offline from './added/offline/en';

/**
 * The added texts' English files by feature folder. A new folder under `added/` is named here
 * as well: until it is, a key of it fails the typecheck wherever it is used.
 */
export interface AddedTexts {
  a11y: typeof a11y;
  common: typeof common;
  favourites: typeof favourites;
  language: typeof language;
  map: typeof map;
  offline: typeof offline;
}

/**
 * Every message key, typed from the English catalogue (the tree every language follows, which
 * the catalogue checks hold them to) and the added texts under `app.added.<feature>`. A key
 * that is not one of these, a typo in a template or in code, fails `npm run typecheck`.
 */
export type MessageKey = CatalogueKeys<typeof given> | CatalogueKeys<AddedTexts, 'app.added.'>;
