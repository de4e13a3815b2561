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
  nl: [
    'Jan', 'Feb', 'Apr', 'Jun', 'Jul', 'Aug', 'Sep', 'Nov', 'Dec', 'Andorra', 'Afghanistan', 'Belarus',
    'China', 'Cyprus', 'Eritrea', 'Finland', 'Gibraltar', 'India', 'Iran', 'Liechtenstein', 'Monaco',
    'Montenegro', 'Malta', 'Nepal', 'Oman', 'Pakistan', 'Portugal', 'Qatar', 'San Marino', 'Turkmenistan',
  ],
  no: [
    'Jan', 'Feb', 'Mar', 'Apr', 'Jun', 'Jul', 'Aug', 'Sep', 'Nov', 'Andorra', 'Afghanistan', 'Albania',
    'Armenia', 'Bulgaria', 'Bahrain', 'Belarus', 'Egypt', 'Eritrea', 'Finland', 'Georgia', 'Gibraltar',
    'Israel', 'India', 'Iran', 'Jordan', 'Kuwait', 'Liechtenstein', 'Latvia', 'Libya', 'Monaco',
    'Montenegro', 'Mongolia', 'Malta', 'Nepal', 'Oman', 'Pakistan', 'Portugal', 'Qatar', 'Romania',
    'Serbia', 'Slovenia', 'Slovakia', 'San Marino', 'Syria', 'Turkmenistan', 'Tunisia', 'Send',
  ],
  pl: [
    'Mar', 'Albania', 'Armenia', 'Austria', 'Estonia', 'Gibraltar', 'Iran', 'Kirgistan', 'Liechtenstein',
    'Mongolia', 'Malta', 'Nepal', 'Oman', 'Pakistan', 'Serbia', 'San Marino', 'Syria', 'Turkmenistan',
    'Uzbekistan',
  ],
  pt: [
    'Jan', 'Mar', 'Jun', 'Jul', 'Nov', 'Andorra', 'China', 'Gibraltar', 'Israel', 'Kuwait', 'Liechtenstein',
    'Montenegro', 'Malta', 'Nepal', 'Portugal', 'San Marino',
  ],
  ro: [
    'Feb', 'Mar', 'Apr', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Andorra', 'Albania', 'Armenia', 'Austria',
    'Bulgaria', 'Bahrain', 'Belarus', 'China', 'Algeria', 'Estonia', 'Georgia', 'Gibraltar', 'Israel',
    'India', 'Iran', 'Liechtenstein', 'Monaco', 'Mongolia', 'Malta', 'Nepal', 'Oman', 'Pakistan', 'Qatar',
    'Serbia', 'Slovenia', 'San Marino', 'Turkmenistan', 'Tunisia', 'Uzbekistan', 'Yemen',
  ],
  sk: [
    'Jan', 'Feb', 'Mar', 'Apr', 'Aug', 'Sep', 'Nov', 'Dec', 'Andorra', 'Cyprus', 'Egypt', 'Eritrea',
    'India', 'Malta', 'Pakistan', 'Uzbekistan',
  ],
  sl: [
    'Jan', 'Feb', 'Mar', 'Apr', 'Jun', 'Jul', 'Sep', 'Nov', 'Dec', 'Gibraltar', 'Iran', 'Malta', 'Nepal',
    'Oman', 'Pakistan', 'San Marino', 'Turkmenistan', 'Uzbekistan',
  ],
  sr: [
    'Jan', 'Feb', 'Mar', 'Apr', 'Jun', 'Jul', 'Sep', 'Nov', 'Dec', 'Gibraltar', 'Iran', 'Jordan',
    'Kirgistan', 'Malta', 'Nepal', 'Oman', 'Pakistan', 'San Marino', 'Turkmenistan', 'Uzbekistan',
  ],
  sv: [
    'Jan', 'Feb', 'Mar', 'Apr', 'Jun', 'Jul', 'Aug', 'Sep', 'Nov', 'Dec', 'Andorra', 'Afghanistan',
    'Bahrain', 'Belarus', 'Eritrea', 'Finland', 'Gibraltar', 'Israel', 'Iran', 'Kuwait', 'Liechtenstein',
    'Monaco', 'Montenegro', 'Malta', 'Nepal', 'Oman', 'Pakistan', 'Portugal', 'Qatar', 'San Marino',
    'Turkmenistan', 'Uzbekistan',
  ],
  tr: [
    'Mar', 'May', 'Andorra', 'Belarus', 'Liechtenstein', 'Libya', 'Malta', 'Nepal', 'Pakistan',
    'San Marino', 'Yemen',
  ],
};
