// Something, an at-sign, something, a full stop, something; each run may hold further at-signs
// and full stops, and nowhere any white space.
const MAIL_FORM = /^\S+@\S+\.\S+$/u;

/** Whether an (already trimmed) address has the form that the newsletter accepts. */
export function isValidMail(address: string): boolean {
  return MAIL_FORM.test(address);
}
