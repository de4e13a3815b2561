// What every text field of the web service leaves out, on both sides.

// The C0 controls and DEL: no name, address, PIN or code holds one, and PostgreSQL refuses
// U+0000 in a text outright.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001F\u007F]/;

/** Whether a text holds a control character (U+0000 to U+001F, U+007F). */
export function hasControlCharacter(text: string): boolean {
  return CONTROL_CHARACTER.test(text);
}
