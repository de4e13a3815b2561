// The newsletter form as the app sends it, checked before anything is stored.

export const SUBSCRIPTION_FIELDS = ['customerMail', 'salutation', 'firstName', 'name', 'language'] as const;
type Field = (typeof SUBSCRIPTION_FIELDS)[number];

export type Subscription = Record<Field, string>;

export type SubscriptionCheck =
  | { ok: true; subscription: Subscription }
  | { ok: false; error: 'missing-field' | 'invalid-field'; field: Field }
  | { ok: false; error: 'invalid-mail'; field: 'customerMail' };

const MAX_LENGTH: Record<Field, number> = { customerMail: 254, salutation: 100, firstName: 100, name: 100, language: 35 };

// The app's own rule: no white space anywhere; something, "@", something, ".", something, where
// each part may itself hold "@" and ".".
const MAIL = /^\S+@\S+\.\S+$/;
const LANGUAGE = /^[A-Za-z0-9-]*$/;

/** Trimming as the app trims: white space, no-break space and byte-order mark at both ends. */
export function trimText(text: string): string {
  return text.replace(/^[\s\u00a0\ufeff]+|[\s\u00a0\ufeff]+$/g, '');
}

export function isValidMail(address: string): boolean {
  return MAIL.test(address);
}

export function checkSubscription(body: unknown): SubscriptionCheck {
  const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const out = {} as Subscription;
  for (const field of SUBSCRIPTION_FIELDS) {
    const value = Object.hasOwn(fields, field) ? fields[field] : undefined;
    if (value === undefined) return { ok: false, error: 'missing-field', field };
    // A repeated field arrives as a list: refused rather than guessed.
    if (typeof value !== 'string' || value.length > MAX_LENGTH[field]) return { ok: false, error: 'invalid-field', field };
    out[field] = field === 'customerMail' ? trimText(value) : value;
  }
  if (!isValidMail(out.customerMail)) return { ok: false, error: 'invalid-mail', field: 'customerMail' };
  if (!LANGUAGE.test(out.language)) return { ok: false, error: 'invalid-field', field: 'language' };
  return { ok: true, subscription: out };
}
