// A Vite plugin: the start-up chunk is loaded as a classic script instead of a module script.
// Chromium keeps the compiled code of a classic script for the next visit, never that of a
// module script; the screens, catalogues and libraries that load later stay module chunks.
//
// The build is an ordinary module build; afterwards the entry chunk is wrapped in a function
// (a classic script has no imports, exports or import.meta), its exports go on one global
// object, and the chunks that imported them read them from there.
import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/** The global that carries the start-up chunk's exports to the chunks loaded later. */
export const START_EXPORTS = '__vantrellStart';

const EXPORT_LIST = /export\s*\{([^}]*)\}\s*;?\s*$/;
/** The comment a build with source maps ends a chunk with. */
const MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S*\s*$/;
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `a as b, c` → [['a', 'b'], ['c', 'c']]: local name and exported name. */
function specifiers(list: string): Array<[string, string]> {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [local, as, exported] = s.split(/\s+/);
      return as === 'as' ? [local!, exported!] : [local!, local!];
    });
}

export function classicEntryCode(code: string): string {
  if (/^\s*import[\s{*"'`]/m.test(code.replace(/^\s*import\(/gm, ''))) throw new Error('the start-up chunk imports another chunk; it cannot be a classic script');
  // The wrapped chunk no longer matches its map (its lines move), so it goes without one; the
  // other chunks keep theirs (off by a little on the line where they read the start's exports).
  const bare = code.replace(MAP_COMMENT, '');
  const match = EXPORT_LIST.exec(bare);
  if (!match && /\bexport\s*\{/.test(bare.slice(-4096))) throw new Error("the start-up chunk's export list was not found; it cannot be a classic script");
  const body = match ? bare.slice(0, match.index) : bare;
  const getters = match ? specifiers(match[1]!).map(([local, name]) => `get ${JSON.stringify(name)}(){return ${local}}`) : [];
  return [
    '(()=>{',
    // Relative chunk addresses resolve against this script's own address.
    'const __meta={url:document.currentScript.src};',
    body.replace(/\bimport\.meta\b/g, '__meta'),
    `;Object.defineProperty(globalThis,${JSON.stringify(START_EXPORTS)},{value:Object.freeze({${getters.join(',')}})});`,
    '})();',
  ].join('\n');
}

/** Replaces a later chunk's imports of the start-up chunk by reads of its exports. */
export function readStartExports(code: string, entryFile: string): string {
  const file = escape(entryFile.split('/').pop()!);
  const from = `from\\s*["'\`]\\.{1,2}/(?:[^"'\`]*/)?${file}["'\`]\\s*;?`;
  return code
    .replace(new RegExp(`import\\s*\\{([^}]*)\\}\\s*${from}`, 'g'), (_m, list: string) => {
      const fields = specifiers(list).map(([name, local]) => (name === local ? name : `${JSON.stringify(name)}:${local}`));
      return `const{${fields.join(',')}}=globalThis.${START_EXPORTS};`;
    })
    .replace(new RegExp(`import\\s*\\*\\s*as\\s+([\\w$]+)\\s*${from}`, 'g'), (_m, name: string) => `const ${name}=globalThis.${START_EXPORTS};`)
    .replace(new RegExp(`import\\s*["'\`]\\.{1,2}/(?:[^"'\`]*/)?${file}["'\`]\\s*;?`, 'g'), '');
}

export function classicStart(): Plugin {
  return {
    name: 'vantrell-classic-start',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry);
      if (!entry) return;
      entry.code = classicEntryCode(entry.code);
      entry.map = null;
      delete bundle[`${entry.fileName}.map`];
      for (const chunk of chunks) if (chunk !== entry && chunk.imports.includes(entry.fileName)) chunk.code = readStartExports(chunk.code, entry.fileName);
      // The page, written by Vite before this runs: its entry tag becomes a classic one, deferred
      // like a module script, so it runs once the page is parsed.
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const tag = new RegExp(`<script type="module" crossorigin src="([^"]*${escape(entry.fileName)})"></script>`);
      const html = String(page.source);
      if (!tag.test(html)) throw new Error('the page does not load the start-up chunk as expected');
      page.source = html.replace(tag, '<script defer src="$1"></script>');
    },
  };
}
