// A Vite plugin: the catalogues compiled into the message format's parsed form when the app is
// built, so that the shipped code carries no message parser. The start gets the catalogues of
// `startCodes` with its own code and every language's own name; every other catalogue is a
// chunk of its own, loaded when a locale list needs it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';
import { compileCatalogue } from '../src/intl/compile-messages.ts';
import type { Catalogue, CompiledCatalogue } from '../src/intl/catalogue.ts';

const MODULE = 'virtual:catalogues';
const ONE = 'virtual:catalogue/';
const LANGUAGE_FILE = /^([a-z]{2})\.ts$/;

export interface CompiledMessagesOptions {
  /** The folder of the catalogues, with `added/<feature>/` in it. */
  dir: string;
  /** Catalogues in the start-up code: the fallback every start list ends in; 'all' for tests. */
  startCodes: readonly string[] | 'all';
}

/** Runs a catalogue file (plain data in TypeScript) and gives its tree. */
async function evaluate(file: string): Promise<Catalogue> {
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
  if (/^\s*import\s/m.test(code)) throw new Error(`${file}: a catalogue holds data only, no imports`);
  const module = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as { default: Catalogue };
  return module.default;
}

// JSON.parse of a string literal is read faster than the same object as code.
const asModuleValue = (value: unknown) => `JSON.parse(${JSON.stringify(JSON.stringify(value))})`;

export function compiledMessages(options: CompiledMessagesOptions): Plugin {
  const codes = () =>
    readdirSync(options.dir)
      .map((f) => LANGUAGE_FILE.exec(f)?.[1])
      .filter((c): c is string => c !== undefined)
      .sort();
  const features = () => {
    const added = join(options.dir, 'added');
    return existsSync(added) ? readdirSync(added, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name).sort() : [];
  };

  /** A language's given texts and, under `app.added.<feature>`, the texts the app adds. */
  async function catalogueOf(code: string, watch: (file: string) => void): Promise<CompiledCatalogue> {
    const file = join(options.dir, `${code}.ts`);
    watch(file);
    const out: Record<string, CompiledCatalogue[string]> = { ...compileCatalogue(await evaluate(file)) };
    for (const feature of features()) {
      const addedFile = join(options.dir, 'added', feature, `${code}.ts`);
      if (!existsSync(addedFile)) continue;
      watch(addedFile);
      Object.assign(out, compileCatalogue(await evaluate(addedFile), `app.added.${feature}`));
    }
    return out;
  }

  return {
    name: 'vantrell-compiled-messages',
    enforce: 'pre',
    async resolveId(id, importer) {
      if (id === MODULE || id.startsWith(ONE)) return `\0${id}`;
      // The formatter's own import of the parser: only its type guards are wanted, since every
      // message reaches it parsed already.
      if (id === '@formatjs/icu-messageformat-parser' && importer && /[\\/]node_modules[\\/]intl-messageformat[\\/]/.test(importer)) {
        return this.resolve('@formatjs/icu-messageformat-parser/no-parser.js', importer, { skipSelf: true });
      }
      return null;
    },
    async load(id) {
      const watch = (file: string) => this.addWatchFile(file);
      if (id === `\0${MODULE}`) {
        const all = codes();
        const start = options.startCodes === 'all' ? all : options.startCodes.filter((c) => all.includes(c));
        const catalogues: Record<string, CompiledCatalogue> = {};
        const preset: Record<string, CompiledCatalogue> = {};
        for (const code of all) {
          const catalogue = await catalogueOf(code, watch);
          if (start.includes(code)) catalogues[code] = catalogue;
          const name = catalogue['lang.nativeName'];
          if (name !== undefined) preset[code] = { 'lang.nativeName': name };
        }
        watch(options.dir);
        const loaders = all
          .filter((c) => !start.includes(c))
          .map((c) => `  ${JSON.stringify(c)}: () => import(${JSON.stringify(ONE + c)}),`)
          .join('\n');
        return [
          `export const codes = ${JSON.stringify(all)};`,
          `export const startCatalogues = ${asModuleValue(catalogues)};`,
          `export const preset = ${asModuleValue(preset)};`,
          `const loaders = {\n${loaders}\n};`,
          `export function loadCatalogue(code) {`,
          `  const load = loaders[code];`,
          `  return load ? load().then((m) => m.default) : Promise.reject(new Error('no catalogue ' + code));`,
          `}`,
        ].join('\n');
      }
      if (id.startsWith(`\0${ONE}`)) {
        const code = id.slice(ONE.length + 1);
        if (!codes().includes(code)) return null;
        return `export default ${asModuleValue(await catalogueOf(code, watch))};`;
      }
      return null;
    },
  };
}
