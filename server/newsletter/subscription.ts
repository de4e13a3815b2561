// The newsletter form as the app sends it (contracts/newsletter.ts), checked before anything is
// stored.

import {
  isValidMail,
  mailAddress,
  SUBSCRIPTION_FIELDS,
  type Subscription,
  type SubscriptionField as Field,
} from '../../contracts/newsletter';
import { hasControlCharacter } from '../../contracts/text';

export type SubscriptionCheck =
  | { ok: true; subscription: Subscription }
  | { ok: false; error: 'missing-field' | 'invalid-field'; field: Field }
  | { ok: false; error: 'invalid-mail'; field: 'customerMail' };

const MAX_LENGTH: Record<Field, number> = { customerMail: 254, salutation: 100, firstName: 100, name: 100, language: 35 };

const LANGUAGE = /^[A-Za-z0-9-]*$/;

export function checkSubscription(body: unknown): SubscriptionCheck {
  const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const out = {} as Subscription;
  for (const field of SUBSCRIPTION_FIELDS) {
    const value = Object.hasOwn(fields, field) ? fields[field] : undefined;
    if (value === undefined) return { ok: false, error: 'missing-field', field };
    // A repeated field arrives as a list: refused rather than guessed.
    if (typeof value !== 'string' || value.length > MAX_LENGTH[field]) return { ok: false, error: 'invalid-field', field };
    if (field === 'customerMail') {
      // The address check refuses control characters itself, with the address's own error.
      out[field] = mailAddress(value);
    } else {
      if (hasControlCharacter(value)) return { ok: false, error: 'invalid-field', field };
      out[field] = value;
    }
  }
  if (!isValidMail(out.customerMail)) return { ok: false, error: 'invalid-mail', field: 'customerMail' };
  if (!LANGUAGE.test(out.language)) return { ok: false, error: 'invalid-field', field: 'language' };
  return { ok: true, subscription: out };
}
