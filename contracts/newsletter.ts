// The newsletter subscription as the app sends it and the service checks it.

import { hasControlCharacter } from './text';

/** The form fields, in the order the app sends them; each is a text. */
export const SUBSCRIPTION_FIELDS = ['customerMail', 'salutation', 'firstName', 'name', 'language'] as const;
export type SubscriptionField = (typeof SUBSCRIPTION_FIELDS)[number];
export type Subscription = Record<SubscriptionField, string>;

/**
 * The address as typed or pasted, with white space cut at both ends. The platform's trim takes
 * the no-break space and the byte-order mark with it, which pasted addresses often carry.
 */
export function mailAddress(text: string): string {
  return text.trim();
}

// Something, an at-sign, something, a full stop, something; each run may hold further at-signs
// and full stops, and nowhere any white space.
const MAIL_FORM = /^\S+@\S+\.\S+$/u;

/**
 * Whether an address (cut by `mailAddress`) has the form that the newsletter accepts. A control
 * character (not white space to the form) makes it invalid too, like every text of the service.
 */
export function isValidMail(address: string): boolean {
  return MAIL_FORM.test(address) && !hasControlCharacter(address);
}
