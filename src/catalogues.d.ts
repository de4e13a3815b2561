// The catalogues as the build compiles them (scripts/compiled-messages.ts).
declare module 'virtual:catalogues' {
  import type { CompiledCatalogue } from '@/intl/catalogue';
  /** Every catalogue language. */
  export const codes: readonly string[];
  /** The catalogues in the start-up code. */
  export const startCatalogues: Readonly<Record<string, CompiledCatalogue>>;
  /** Every language's own name (`lang.nativeName`), at hand before its catalogue. */
  export const preset: Readonly<Record<string, CompiledCatalogue>>;
  export function loadCatalogue(code: string): Promise<CompiledCatalogue>;
}
