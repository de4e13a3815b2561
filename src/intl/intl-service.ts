import { compileCatalogue } from './compile-messages';
import { createMessageService, type IntlService, type IntlServiceDeps } from './message-service';
import type { Catalogue } from './catalogue';

export { flatten, type Catalogue } from './catalogue';
export {
  missingMessage,
  type DateInput,
  type IntlService,
  type IntlServiceDeps,
  type MessageArgs,
  type TranslateOptions,
} from './message-service';

/**
 * A message service over catalogues as written, compiled here: for tests, benchmarks and
 * checks. The app itself ships its catalogues compiled at build time (see services.ts).
 */
export function createIntlService(catalogues: Record<string, Catalogue>, deps: IntlServiceDeps = {}): IntlService<string> {
  const loaded = Object.fromEntries(Object.entries(catalogues).map(([code, tree]) => [code, compileCatalogue(tree)]));
  return createMessageService({ codes: Object.keys(catalogues), loaded }, deps);
}
