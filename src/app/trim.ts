// White space as String.prototype.trim knows it, plus the two characters that pasted addresses
// often carry: the no-break space and the byte-order mark.
const EDGES = /^[\s\u00A0\uFEFF]+|[\s\u00A0\uFEFF]+$/g;

export function trim(text: string): string {
  return text.replace(EDGES, '');
}
