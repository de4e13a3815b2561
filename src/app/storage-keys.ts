export const STORAGE_KEYS = Object.freeze({
  LANGUAGE: 'lang',
  FIRST_START: 'firstStart',
  SIGNEDUP_NEWSLETTER: 'signedUpNewsletter',
  /** The barometer's favourite relations: a JSON list, oldest first. */
  FAVOURITES: 'favouriteRelations',
  /** The share-link prefix of the news: the last one a news list answer carried. */
  NEWS_LINK: 'newsLink',
  TRUST_AUTHDATA: Object.freeze({ AID: 'trustParams-AID', Z: 'trustParams-Z' }),
} as const);

const VERSION_STRETCH = /(\d+\.\d+\.\d+).*$/s;

/** Cuts a build tag off a version: "3.5.0+abc" gives "3.5.0"; text before the numbers stays. */
export function appVersion(version: string): string {
  return version.replace(VERSION_STRETCH, '$1');
}
