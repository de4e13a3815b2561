// The settings area in a real browser: the menu by window size, pages and the ways back.
import { describe, expect, it } from 'vitest';
import { useHarness, type AppPage } from './harness';
import { barometerShown, expectRoute, pressBack } from './shell-helpers';

const h = useHarness();
/**
 * The tests expect the list alone at a width of 375 and the list beside a page at 1024, so the two
 * sizes must stay on different sides of the layout's switch.
 */
const phone = { width: 375, height: 667 };
const tablet = { width: 1024, height: 768 };

/** What the title bar shows: its drawn parts' text (a page's title beside the menu is only read out). */
const visibleTitle = (app: AppPage) =>
  app.page
    .locator('#page-title-slot > :visible')
    .evaluateAll((parts) => parts.filter((p) => p.getBoundingClientRect().width > 1).map((p) => (p as HTMLElement).innerText));
/** Whether the page pane comes in by an animation of its own. */
const paneAnimates = (app: AppPage) =>
  app.page.locator('.settings-pane').evaluate((pane) => {
    // The computed style still names the animation after it has run out, so the answer does not
    // depend on how soon it is read. A name with a duration of 0s counts as no animation.
    const style = getComputedStyle(pane);
    return style.animationName !== 'none' && parseFloat(style.animationDuration) > 0;
  });
/**
 * `hasText` matches a part of the text and ignores case. The text given must fit a single entry,
 * as a click or `getAttribute` on several matches throws.
 */
const entry = (app: AppPage, text: string) => app.page.locator('.settings-entry', { hasText: text });

/**
 * Returns right after the click, before the new screen is drawn. Callers that need the screen
 * settled follow with `expectRoute`.
 */
async function openSettings(app: AppPage): Promise<void> {
  await barometerShown(app);
  await app.page.locator('.nav-item', { hasText: 'Settings' }).click();
}

describe('settings menu', () => {
  it('opens from the navigation bar on a phone as the list alone, titled "Settings"', async () => {
    const app = await h.openApp(phone);
    await openSettings(app);
    await expectRoute(app, ['settings', 'settings-index']);
    // The route classes and the title are separate parts of the page, so the title is polled as
    // well. The plain checks after it look once and do not wait.
    await expect.poll(() => visibleTitle(app)).toEqual(['Settings']);
    expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    expect(await app.page.locator('.settings-pane').isVisible()).toBe(false);
    // One inner array for each group, so the comparison covers the order of the entries and where
    // one group ends, not just the texts.
    const entries = await app.page.locator('.settings-group').evaluateAll((groups) =>
      groups.map((g) => [...g.querySelectorAll('.settings-entry')].map((e) => e.textContent?.trim())),
    );
    expect(entries).toEqual([
      ['Language'],
      ['What can the app do?', 'What is Quarvel?', 'What do you think?', 'Newsletter', 'Legal notice', 'Data protection'],
    ]);
    // One language entry and six in the second group make 7.
    expect(await app.page.locator('.settings-entry .settings-chevron').count()).toBe(7);
  });

  it('opens from the navigation bar on a tablet with the language page beside the list', async () => {
    const app = await h.openApp(tablet);
    await openSettings(app);
    // The same tap as on the phone ends on another route: with room for both panes the language
    // page is chosen at once, in place of `settings-index`.
    await expectRoute(app, ['settings', 'settings-language']);
    await expect.poll(() => visibleTitle(app)).toEqual(['Settings']);
    expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    await expect.poll(() => entry(app, 'Language').getAttribute('aria-current')).toBe('page');
    const menu = await app.page.locator('.settings-menu').boundingBox();
    const pane = await app.page.locator('.settings-pane').boundingBox();
    // 1024 * 0.35 is 358.4, and 0 digits let the value differ by less than 0.5. The pane's left
    // edge is held to the same number, so it starts where a menu at the window's left edge ends. A
    // missing box gives undefined and fails.
    expect(menu?.width).toBeCloseTo(tablet.width * 0.35, 0);
    expect(pane?.x).toBeCloseTo(tablet.width * 0.35, 0);
    expect(await app.page.locator('.settings-choice', { hasText: 'Automatic' }).isVisible()).toBe(true);
    expect(await paneAnimates(app)).toBe(false);
    // Another page moves the highlight; the title bar keeps the menu's title.
    await entry(app, 'What do you think?').click();
    await expectRoute(app, ['settings', 'settings-feedback']);
    // Compares the whole list of active entries, so it also fails if "Language" keeps its
    // highlight.
    await expect.poll(() => app.page.locator('.settings-entry.active').allTextContents()).toEqual(['What do you think?']);
    await expect.poll(() => visibleTitle(app)).toEqual(['Settings']);
    // The picture must begin at the pane's own left edge, 358.4 again, with no margin before it.
    const picture = await app.page.locator('.settings-picture').boundingBox();
    expect(picture?.x).toBeCloseTo(tablet.width * 0.35, 0);
  });

  it('goes to a page and back by the title-bar button on a phone', async () => {
    const app = await h.openApp(phone);
    await openSettings(app);
    await expectRoute(app, ['settings', 'settings-index']);
    await entry(app, 'What can the app do?').click();
    await expectRoute(app, ['settings', 'settings-about-app']);
    await expect.poll(() => visibleTitle(app)).toEqual(['What can the app do?']);
    // The counterpart of the tablet test, where the pane stands beside the list and must not
    // animate.
    expect(await paneAnimates(app)).toBe(true);
    const text = app.page.locator('.settings-info .settings-rich-text');
    // `expectRoute` waits for the body's classes and says nothing about the page's text, hence the
    // poll.
    await expect.poll(() => text.locator('p').count()).toBe(2);
    await app.page.locator('.back-button').click();
    await expectRoute(app, ['settings', 'settings-index']);
    await expect.poll(() => visibleTitle(app)).toEqual(['Settings']);
    // Back from the menu leaves the area, one step back in the history.
    await entry(app, 'Legal notice').click();
    await expectRoute(app, ['settings', 'settings-imprint']);
    await expect.poll(() => app.page.locator('.settings-rich-text a[href^="tel:"]').count()).toBe(1);
    await app.page.locator('.back-button').click();
    await expectRoute(app, ['settings', 'settings-index']);
  });

  it('goes to a page and back by the hardware back button', async () => {
    // The played Android bridge is what `pressBack` sends its event through.
    const app = await h.openApp({ ...phone, bridge: { platform: 'Android' } });
    await openSettings(app);
    await expectRoute(app, ['settings', 'settings-index']);
    await entry(app, 'Newsletter').click();
    await expectRoute(app, ['settings', 'settings-newsletter']);
    await pressBack(app);
    await expectRoute(app, ['settings', 'settings-index']);
    // A second page is visited so that the last press tells something: had either visit left an
    // entry in the history, that press would show a settings screen again and not the barometer.
    await entry(app, 'What is Quarvel?').click();
    await expectRoute(app, ['settings', 'settings-about-quarvel']);
    await pressBack(app);
    await expectRoute(app, ['settings', 'settings-index']);
    await pressBack(app);
    await barometerShown(app);
  });

  it('on a device opens a web link of the legal notice in the system browser, and the app stays', async () => {
    const app = await h.openApp({ ...phone, bridge: { platform: 'Android' } });
    await openSettings(app);
    await entry(app, 'Legal notice').click();
    await expectRoute(app, ['settings', 'settings-imprint']);
    // Taken once the route has settled, so that a difference after the click can come from the
    // link alone.
    const page = app.page.url();
    await app.page.locator('.settings-rich-text').getByRole('link', { name: 'www.quarvel.example' }).click();
    // Other bridge calls are filtered out. The exact list also fails if the link is opened twice.
    await expect.poll(async () => (await app.bridgeCalls()).filter((c) => c.name === 'open')).toEqual([
      { name: 'open', args: ['https://www.quarvel.example/', '_system', 'location=false'] },
    ]);
    expect(app.page.url()).toBe(page);
    await expectRoute(app, ['settings', 'settings-imprint']);
    // Telephone and mail links stay the device's own.
    expect(await app.page.locator('.settings-rich-text a[href^="tel:"]').getAttribute('target')).toBeNull();
  });

  it.each([
    {
      name: 'the privacy policy',
      // Gives a locator directly, while the other case gives a promise of one; the test's `await`
      // takes both. This link sits in the menu itself, so the app is expected to stay on
      // `settings-index`.
      links: (app: AppPage) => entry(app, 'Data protection'),
      count: 1,
      opens: 'https://www.quarvel.example/en/privacy',
      stays: ['settings-index', /#\/settings$/] as const,
    },
    {
      name: 'the legal notice links',
      // These links are inside a page, so the case goes there first, and its `stays` names that
      // page.
      async links(app: AppPage) {
        await entry(app, 'Legal notice').click();
        await expectRoute(app, ['settings', 'settings-imprint']);
        return app.page.locator('.settings-rich-text a[href^="https:"]');
      },
      count: 2,
      opens: 'https://www.quarvel.example/en/terms',
      stays: ['settings-imprint', /#\/settings\/imprint$/] as const,
    },
  ])('in the browser opens $name in a new tab without a way back to the app', async ({ links, count, opens, stays: [screen, address] }) => {
    const app = await h.openApp(phone);
    // Set on the context and not on the page, because the new tab is a page of its own. It must be
    // in place before the click, so that the tab gets this answer and not one from the network.
    await app.context.route('https://www.quarvel.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Quarvel</title>' }));
    await openSettings(app);
    await expectRoute(app, ['settings', 'settings-index']);
    const found = await links(app);
    await expect.poll(() => found.count()).toBe(count);
    // For a count of 2 the expected value is '_blank noopener' twice; an absent attribute would
    // read as "null".
    expect(await found.evaluateAll((all) => all.map((a) => `${a.getAttribute('target')} ${a.getAttribute('rel')}`))).toEqual(Array(count).fill('_blank noopener'));
    // The wait starts before the click, or the tab could open unnoticed. `last()` picks the second
    // of the two legal notice links, which `opens` must match.
    const [popup] = await Promise.all([app.context.waitForEvent('page'), found.last().click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(opens);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    // The app's own tab must not have moved: same screen, and an address that ends as the pattern
    // says.
    await expectRoute(app, ['settings', screen]);
    expect(app.page.url()).toMatch(address);
  });
});
