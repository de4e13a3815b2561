/**
 * An SVG file's markup made fit to be drawn inside the page: its comments and the white space
 * between its tags go, which would otherwise be text of the element it is drawn in.
 */
export function inlineSvg(markup: string): string {
  return markup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
}
