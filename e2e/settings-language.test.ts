// Picking a language in a real browser: every text at once, the news, and the next start.
import { describe, expect, it } from 'vitest';
import en from '@/translations/en';
import fr from '@/translations/fr';
import de from '@/translations/de';
import fi from '@/translations/fi';
import addedLanguage from '@/translations/added/language/en';
import { axeFindings } from './axe';
import { useHarness, type AppPage } from './harness';
import { barometerShown, expectRoute } from './shell-helpers';

/**
 * Both describe blocks share this harness, and each test opens an app of its own from it.
 */
const h = useHarness();
const tablet = { width: 1024, height: 768 };

/** The texts a settings screen shows from the catalogue, in one language. */
const screenTexts = (c: typeof en | typeof fr): string[] => [
  c.settings.title,
  c.settings.languages.automatic,
  c.settings.aboutapp.title,
  c.settings.aboutquarvel.title,
  c.settings.feedback.title,
  c.settings.imprint.title,
  c.privacypolicy.title,
  c.barometer.title,
  c.news.title,
  c.login.title,
];

/** The lines of text a user can see. */
const visibleLines = async (app: AppPage) => (await app.page.evaluate(() => document.body.innerText)).split('\n').map((l) => l.trim());
/**
 * Paths of the news list requests recorded so far, without their query. Earlier languages stay in
 * the array, so a test looks at the last entry for the current one.
 */
const newsLists = (app: AppPage) => app.serviceRequests.map((r) => new URL(r.url()).pathname).filter((p) => p.startsWith('/api/news/list/'));

describe('language page', () => {
  it('lists "Automatic" ticked, then every language in its own name', async () => {
    const app = await h.openApp(tablet);
    await barometerShown(app);
    await app.page.locator('.nav-item', { hasText: 'Settings' }).click();
    await expectRoute(app, ['settings', 'settings-language']);
    const labels = await app.page.locator('.settings-choice-label').allTextContents();
    // "Automatic" counts as one of the 28, which leaves 27 languages.
    expect(labels).toHaveLength(28);
    expect(labels.slice(0, 4)).toEqual(['Automatic', 'Česky', 'Dansk', 'Deutsch']);
    // Greek, then Cyrillic, after every Latin label.
    expect(labels.at(-5)).toBe('Türkçe');
    // Counted from the end: of the indexes 0 to 27, Türkçe is at 23, Greek at 24, and the Cyrillic
    // names follow from 25.
    expect(labels.at(-4)).toBe('Ελληνικά');
    expect(labels.at(-3)).toBe('български');
    expect(labels.at(-1)).toBe('Українська');
    expect(await app.page.locator('.settings-choice.selected').allTextContents()).toEqual(['Automatic']);
  });

  it('picking French redraws every text in French at once, loads French news and starts in French', async () => {
    const app = await h.openApp(tablet);
    await barometerShown(app);
    // An English news list is held before the change.
    await app.page.locator('.nav-item', { hasText: en.news.title }).click();
    await expectRoute(app, ['news', 'news-detail']);
    // Without this wait the language could change before any English item is there, and the check
    // for French news would prove less.
    await expect.poll(() => app.page.locator('.news-item-text[lang="en"]').count()).toBeGreaterThan(0);

    await app.page.locator('.nav-item', { hasText: en.settings.title }).click();
    await expectRoute(app, ['settings', 'settings-language']);
    await app.page.locator('.settings-choice', { hasText: 'Français' }).click();
    await expect.poll(() => app.page.locator('.settings-choice.selected').allTextContents()).toEqual(['Français']);
    // Read once, without polling: as soon as the tick has moved, all the other texts must have
    // changed too.
    const lines = await visibleLines(app);
    for (const french of screenTexts(fr)) expect(lines).toContain(french);
    // Titles spelled the same in both languages are left out, as the loop above has just required
    // them. Both loops compare whole lines, so a word inside a longer line does not count.
    for (const english of screenTexts(en).filter((t) => !screenTexts(fr).includes(t))) expect(lines).not.toContain(english);
    // The language names stay as they are.
    expect(lines).toContain('English');

    await app.page.locator('.nav-item', { hasText: fr.news.title }).click();
    await expectRoute(app, ['news', 'news-detail']);
    await expect.poll(() => newsLists(app).at(-1)).toBe('/api/news/list/fr');
    // An empty list would also pass the count of zero below, so at least one item has to be there
    // first.
    await expect.poll(() => app.page.locator('.news-item-text').count()).toBeGreaterThan(0);
    expect(await app.page.locator('.news-item-text:not([lang="fr"])').count()).toBe(0);

    // The page starts again where it was, now in French.
    await app.page.reload();
    await expectRoute(app, ['news', 'news-detail']);
    await expect.poll(() => app.page.locator('.nav-item').allTextContents()).toEqual([fr.barometer.title, fr.news.title, fr.login.title, fr.settings.title]);
    await app.page.locator('.nav-item', { hasText: fr.settings.title }).click();
    await expect.poll(() => app.page.locator('.settings-choice.selected').allTextContents()).toEqual(['Français']);
  });
});

describe('a language whose texts cannot be loaded', () => {
  // The English wording, because the app is still in English when loading fails.
  const UNAVAILABLE = addedLanguage.unavailable;
  // The raw stored text, or null when nothing was stored. The value is JSON, so a stored language
  // carries its own quotes: "fi" is four characters long.
  const storedLanguage = (app: AppPage) => app.page.evaluate(() => localStorage.getItem('vantrell:setting:lang'));

  it('keeps the texts and the language, says so, stores nothing, and loads at the next pick', async () => {
    const app = await h.openApp(tablet);
    await barometerShown(app);
    let blocked = true;
    // The handler reads the flag at each request, so one route serves both halves of the test. The
    // pattern leaves the hash in the file name open.
    await app.page.route('**/assets/fi-*.js', (route) => (blocked ? route.abort() : route.continue()));
    await app.page.locator('.nav-item', { hasText: en.settings.title }).click();
    await expectRoute(app, ['settings', 'settings-language']);
    await app.page.locator('.settings-choice', { hasText: 'suomi' }).click();

    await expect.poll(() => app.page.getByRole('status').filter({ hasText: UNAVAILABLE }).isVisible()).toBe(true);
    // The notice is already showing, so the attempt is over and a single read is enough.
    const lines = await visibleLines(app);
    for (const english of screenTexts(en)) expect(lines).toContain(english);
    // A text key in square brackets on the screen would mean that the catalogue was switched
    // without its texts.
    expect(lines.some((l) => l.includes('[settings.') || l.includes('[barometer.'))).toBe(false);
    expect(await app.page.locator('.settings-choice.selected').allTextContents()).toEqual(['Automatic']);
    expect(await storedLanguage(app)).toBeNull();
    expect(await axeFindings(app.page)).toEqual([]);

    // No reload in between: the same page has to ask again after its failed attempt.
    blocked = false;
    await app.page.locator('.settings-choice', { hasText: 'suomi' }).click();
    await expect.poll(() => app.page.locator('.nav-item').allTextContents()).toEqual([fi.barometer.title, fi.news.title, fi.login.title, fi.settings.title]);
    expect(await app.page.locator('.settings-choice.selected').allTextContents()).toEqual(['suomi']);
    expect(await app.page.getByText(UNAVAILABLE).count()).toBe(0);
    expect(await storedLanguage(app)).toBe('"fi"');
  });

  it('starts in the next language of the start list when the stored one cannot be loaded', async () => {
    const app = await h.openApp({ ...tablet, storage: { 'vantrell:setting:lang': '"fi"' } });
    let asked = 0;
    // Counts the request and answers it with a 404, a failure that arrives as a response, unlike
    // the aborted request in the test above.
    await app.context.route('**/assets/fi-*.js', (route) => (asked++, route.fulfill({ status: 404, body: '' })));
    // The first start ran before the route was set, so only this one meets the missing file.
    await app.page.reload();
    await expect.poll(() => app.page.locator('.nav-item').allTextContents(), { timeout: 15_000 }).toEqual([de.barometer.title, de.news.title, de.login.title, de.settings.title]);
    // Wider than the check in the test above: it finds a bracketed key of any lower-case group,
    // such as "[news.".
    expect((await visibleLines(app)).some((l) => /\[[a-z]+\./.test(l))).toBe(false);
    // Shows that the Finnish file was really requested, so German came up after a failure and not
    // because the stored language was ignored.
    expect(asked).toBeGreaterThan(0);
  });
});
