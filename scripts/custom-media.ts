// A PostCSS step of the build: `@media (--name)` in the style sheets (the files and the
// components' <style> blocks) becomes the query of that name in src/shell/breakpoints.ts, the
// table that code reads as well. Browsers do not read custom media themselves yet, and a media
// query cannot read a custom property; an unknown name stops the build.
import { CUSTOM_MEDIA } from '../src/shell/breakpoints.ts';

const NAME = /\(\s*--([\w-]+)\s*\)/g;

/** A media query's text with every `(--name)` replaced by the named query. */
export function expandCustomMedia(params: string, table: Readonly<Record<string, string>> = CUSTOM_MEDIA): string {
  return params.replace(NAME, (_whole, name: string) => {
    const query = table[name];
    if (query === undefined) throw new Error(`unknown custom media --${name}`);
    return query;
  });
}

/** What the step reads and writes of a PostCSS `@media` rule. */
interface MediaRule {
  params: string;
  error(message: string): Error;
}

export function customMedia(table: Readonly<Record<string, string>> = CUSTOM_MEDIA) {
  return {
    postcssPlugin: 'vantrell-custom-media',
    AtRule: {
      media(rule: MediaRule) {
        try {
          rule.params = expandCustomMedia(rule.params, table);
        } catch (error) {
          throw rule.error((error as Error).message);
        }
      },
    },
  };
}
