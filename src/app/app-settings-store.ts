/*
 * Describes how the app settings are stored: the values they start with and how a saved record is
 * read back field by field.
 */
import { isPlainObject, type ObjectStoreDefinition } from './object-store';

export interface AppSettingsRecord {
  language: string;
  firstStart: boolean;
  signedUpToNewsletter: boolean;
  /** Prefix of a shared news link; the article id is appended. */
  newsLink: string;
}

export const DEFAULT_NEWS_LINK = 'https://www.quarvel.example/News/Pressemeldungen?artikelid=';

export const appSettingsDefinition: ObjectStoreDefinition<AppSettingsRecord> = {
  name: 'app-settings',
  // A function, so each caller gets an object of its own to change.
  initial: () => ({ language: 'auto', firstStart: true, signedUpToNewsletter: false, newsLink: DEFAULT_NEWS_LINK }),
  // A saved value that is no object gives null. Otherwise each field stands alone: `{ language:
  // 'de', firstStart: 1 }` keeps 'de' and takes the initial `true`, and members not named here are
  // dropped.
  revive(saved) {
    if (!isPlainObject(saved)) return null;
    const init = appSettingsDefinition.initial();
    return {
      language: typeof saved.language === 'string' ? saved.language : init.language,
      firstStart: typeof saved.firstStart === 'boolean' ? saved.firstStart : init.firstStart,
      signedUpToNewsletter: typeof saved.signedUpToNewsletter === 'boolean' ? saved.signedUpToNewsletter : init.signedUpToNewsletter,
      newsLink: typeof saved.newsLink === 'string' ? saved.newsLink : init.newsLink,
    };
  },
};
