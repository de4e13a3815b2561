// The web service's endpoint paths, below one base address. The stand-in serves exactly these;
// the app gets each full address from its environment settings (contracts/environment.ts), which
// builds them from these paths unless a deployment sets them one by one.

export const ENDPOINT_PATHS = {
  relationsCurrent: '/api/relations/current',
  relationsHistory: '/api/relations/history',
  /** The language code follows, URL-encoded; none at all gives the English list. */
  newsList: '/api/news/list/',
  /** The article id follows, URL-encoded. */
  newsDetail: '/api/news/detail/',
  newsletter: '/api/newsletter',
  /** The PIN login (contracts/pin-login.ts); on a base of its own where one is set. */
  trust: '/trust/qvlms',
} as const;

export type Endpoint = keyof typeof ENDPOINT_PATHS;

// What the app appends to the news addresses. Each stays one path segment of its own: no "." or
// "..", which a client resolves to another path, and nothing an address would have to escape.
/** A news id as the list names its items ("17"): at most 64 letters, digits and "._~-". */
export const NEWS_ID = /^(?!\.\.?$)[A-Za-z0-9._~-]{1,64}$/;
/** A language code ("de", "es-419"): letters, then hyphen-joined runs of letters and digits. */
export const LANGUAGE_CODE = /^(?=.{1,35}$)[A-Za-z]{1,8}(?:-[A-Za-z0-9]{1,8})*$/;
