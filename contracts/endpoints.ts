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
