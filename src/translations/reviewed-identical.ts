// Texts that a translation may leave exactly as in English. Anything else that matches the
// English text is taken for a forgotten translation by the catalogue check; add a text here only
// after checking that it is right in that language.

/** Names and numbers that are the same in every language. */
export const SAME_IN_EVERY_LANGUAGE: ReadonlySet<string> = new Set(['app.by', 'app.name', 'login.phonenumber']);

/** Product words the app keeps in English wherever a language has taken them over. */
export const LOAN_WORDS: ReadonlySet<string> = new Set(['Barometer', 'Login', 'News', 'Newsletter']);

/** Per language, the English texts that are correct there too: month abbreviations, place names, a few words. */
export const REVIEWED_IDENTICAL: Readonly<Record<string, readonly string[]>> = {
  cs: [
    'Andorra', 'Egypt', 'Eritrea', 'Gibraltar', 'Malta', 'San Marino',
  ],
  da: [
    'Jan', 'Feb', 'Mar', 'Apr', 'Jun', 'Jul', 'Aug', 'Sep', 'Nov', 'Dec', 'Andorra', 'Afghanistan',
    'Bahrain', 'Belarus', 'Eritrea', 'Finland', 'Gibraltar', 'Israel', 'Iran', 'Jordan', 'Kuwait',
    'Liechtenstein', 'Luxembourg', 'Monaco', 'Montenegro', 'Malta', 'Nepal', 'Oman', 'Pakistan',
    'Portugal', 'Qatar', 'San Marino', 'Turkmenistan', 'Ukraine', 'Yemen', 'Send',
  ],
  de: [
    'Jan', 'Feb', 'Apr', 'Jun', 'Jul', 'Aug', 'Sep', 'Nov', 'Andorra', 'Afghanistan', 'Bahrain', 'China',
    'Eritrea', 'Gibraltar', 'Israel', 'Iran', 'Kuwait', 'Liechtenstein', 'Monaco', 'Montenegro', 'Malta',
    'Nepal', 'Oman', 'Pakistan', 'Portugal', 'San Marino', 'Turkmenistan', 'Ukraine',
  ],
  es: [
    'Feb', 'Mar', 'May', 'Jun', 'Jul', 'Sep', 'Oct', 'Nov', 'Andorra', 'Albania', 'Armenia', 'Austria',
    'Bulgaria', 'China', 'Estonia', 'Eritrea', 'Georgia', 'Gibraltar', 'Israel', 'India', 'Kuwait',
    'Liechtenstein', 'Moldavia', 'Montenegro', 'Mongolia', 'Malta', 'Nepal', 'Portugal', 'Serbia',
    'San Marino', 'Yemen',
  ],
  fi: [
    'Andorra', 'Albania', 'Armenia', 'Bulgaria', 'Bahrain', 'Algeria', 'Eritrea', 'Georgia', 'Gibraltar',
    'Israel', 'Iran', 'Kuwait', 'Liechtenstein', 'Latvia', 'Libya', 'Monaco', 'Montenegro', 'Mongolia',
    'Malta', 'Nepal', 'Oman', 'Pakistan', 'Qatar', 'Romania', 'Serbia', 'Slovenia', 'Slovakia',
    'San Marino', 'Turkmenistan', 'Tunisia', 'Uzbekistan',
  ],
  fr: [
    'Oct', 'Nov', 'Afghanistan', 'Europe', 'France', 'Gibraltar', 'Iran', 'Kazakhstan', 'Liechtenstein',
    'Luxembourg', 'Monaco', 'Oman', 'Pakistan', 'Portugal', 'Qatar', 'Ukraine',
  ],
  hr: [
    'Gibraltar', 'Iran', 'Jordan', 'Kirgistan', 'Malta', 'Nepal', 'Oman', 'Pakistan', 'Portugal',
    'San Marino', 'Turkmenistan', 'Uzbekistan',
  ],
  hu: [
    'Jan', 'Aug', 'Nov', 'Dec', 'Andorra', 'Belgium', 'Eritrea', 'India', 'Liechtenstein', 'Monaco',
    'San Marino',
  ],
  it: [
    'Feb', 'Mar', 'Apr', 'Nov', 'Andorra', 'Afghanistan', 'Albania', 'Armenia', 'Austria', 'Bulgaria',
    'Algeria', 'Estonia', 'Eritrea', 'Georgia', 'India', 'Iraq', 'Iran', 'Kuwait', 'Liechtenstein',
    'Monaco', 'Moldavia', 'Montenegro', 'Mongolia', 'Malta', 'Nepal', 'Oman', 'Pakistan', 'Qatar',
    'Romania', 'Serbia', 'Russia', 'Slovenia', 'San Marino', 'Turkmenistan', 'Tunisia', 'Uzbekistan',
    'Yemen',
  ],
  lt: ['Malta'],
  lv: ['Apr', 'Aug', 'Nov', 'Dec', 'Malta'],
};
