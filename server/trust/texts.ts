// The few texts the stand-in sends for the app to show as they are, in the device's language
// where we have it.

const TEXTS = {
  en: {
    pinFormat: 'The PIN must consist of exactly 4 digits.',
    alreadyRegistered: 'This device is already registered. Please log in with your PIN.',
    reset: 'Your PIN has been reset. You can register this device again now.',
  },
  de: {
    pinFormat: 'Die PIN muss aus genau 4 Ziffern bestehen.',
    alreadyRegistered: 'Dieses Gerät ist bereits registriert. Bitte melden Sie sich mit Ihrer PIN an.',
    reset: 'Ihre PIN wurde zurückgesetzt. Sie können dieses Gerät jetzt erneut registrieren.',
  },
} as const;

export type TrustText = keyof (typeof TEXTS)['en'];

export function trustText(key: TrustText, lang: string | undefined): string {
  const code = (lang ?? '').slice(0, 2).toLowerCase();
  return (code in TEXTS ? TEXTS[code as keyof typeof TEXTS] : TEXTS.en)[key];
}
