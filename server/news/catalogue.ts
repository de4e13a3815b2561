// The news list and article answers, built from the press releases for one language.

import { NEWS_LANGUAGES, PRESS_RELEASES, type NewsLanguage, type PressRelease } from './press-releases';

export interface NewsItem {
  headline: string;
  language: NewsLanguage;
  orderby: number;
  pictureTitle: string;
  pictureXS: string;
  releasedate: string;
}

export interface NewsArticleAnswerEntry {
  headline: string;
  language: NewsLanguage;
  releasedate: string;
  pictureTitle: string;
  pictureM: string;
  teaser: string;
  article: string;
}

export type NewsListAnswer = { link: string } & Record<string, NewsItem | string>;

/** The language whose list is served: the code itself, its primary part, else English. */
export function newsLanguage(code: string): NewsLanguage {
  const lower = code.trim().toLowerCase();
  const primary = lower.split(/[-_]/)[0] ?? '';
  for (const candidate of [lower, primary]) {
    if ((NEWS_LANGUAGES as readonly string[]).includes(candidate)) return candidate as NewsLanguage;
  }
  return 'en';
}

export function articleId(story: number, language: NewsLanguage): string {
  return `${story}${NEWS_LANGUAGES.indexOf(language) + 1}`;
}

/** Share-link prefix of the maker's press page; the article id is appended by the app. */
export function shareLink(language: NewsLanguage): string {
  return `https://www.quarvel.example/${language}/News/Pressemeldungen?artikelid=`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss.S" in local time, the form the app reads. */
export function releaseDate(now: Date, release: PressRelease): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - release.daysAgo);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${release.time}`;
}

function picture(origin: string, release: PressRelease, size: 'xs' | 'm'): string {
  return `${origin}/media/news/${release.picture}-${size}.svg`;
}

/** The list answer for a requested language code; `origin` makes the picture addresses absolute. */
export function newsList(code: string, now: Date, origin: string): NewsListAnswer {
  const language = newsLanguage(code);
  const answer: NewsListAnswer = { link: shareLink(language) };
  const releases = PRESS_RELEASES.filter((r) => r.texts[language]);
  releases.forEach((release, index) => {
    const text = release.texts[language]!;
    answer[articleId(release.story, language)] = {
      headline: text.headline,
      language,
      // Newest first: the app sorts by this rank, higher first.
      orderby: (releases.length - index) * 10,
      pictureTitle: text.pictureTitle,
      pictureXS: picture(origin, release, 'xs'),
      releasedate: releaseDate(now, release),
    };
  });
  return answer;
}

/** The article answer: the article under its id, or an empty object for an unknown id. */
export function newsArticle(id: string, now: Date, origin: string): Record<string, NewsArticleAnswerEntry> {
  for (const release of PRESS_RELEASES) {
    for (const language of NEWS_LANGUAGES) {
      const text = release.texts[language];
      if (!text || articleId(release.story, language) !== id) continue;
      return {
        [id]: {
          headline: text.headline,
          language,
          releasedate: releaseDate(now, release),
          pictureTitle: text.pictureTitle,
          pictureM: picture(origin, release, 'm'),
          teaser: text.teaser,
          article: text.article,
        },
      };
    }
  }
  return {};
}
