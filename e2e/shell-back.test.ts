// The hardware back button of the fake bridge, on every kind of screen.
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { barometerShown, expectRoute, exitCalls, failAnswers, goToPath, marketRequests, pressBack } from './shell-helpers';

/**
 * Fires the bridge's back event on one screen after another and checks where it leads: out of the
 * app from the barometer, up towards the barometer from other screens, or into a retry from the
 * start error. Each test begins with the barometer shown, so the way to the screen under test is
 * known. The count of exitApp calls tells leaving the app apart from returning to the barometer.
 */
const h = useHarness();
const phone = { width: 375, height: 667, bridge: { platform: 'Android' } };

describe('hardware back', () => {
  it('leaves the app on the barometer', async () => {
    const app = await h.openApp(phone);
    await barometerShown(app);
    await pressBack(app);
    await expect.poll(() => exitCalls(app)).toBe(1);
  });

  // The first column only fills the test's title; the second finds the navigation item, and the
  // third lists the route classes expected after the click.
  it.each([
    ['the news list', 'News', ['news']],
    ['the settings menu', 'Settings', ['settings', 'settings-index']],
    ['the login', 'Login', ['qvlogin']],
  ])('goes from %s to the barometer, tapping its navigation item', async (_name, item, classes) => {
    const app = await h.openApp(phone);
    await barometerShown(app);
    await app.page.locator('.nav-item', { hasText: item }).click();
    await expectRoute(app, classes);
    // The mark must first sit on the chosen item; otherwise finding it on the barometer's item,
    // href #/, after the press would not show that it moved.
    await expect.poll(() => app.page.locator('.nav-item.tapped').textContent()).toContain(item);
    await pressBack(app);
    await barometerShown(app);
    // The press that returns to the barometer must not also close the app.
    expect(await exitCalls(app)).toBe(0);
    await expect.poll(() => app.page.locator('.nav-item.tapped').getAttribute('href')).toBe('#/');
  });

  it('goes from the overlay error view to the barometer', async () => {
    const app = await h.openApp(phone);
    await barometerShown(app);
    await goToPath(app, '/throwError');
    await expectRoute(app, ['error']);
    await pressBack(app);
    await barometerShown(app);
  });

  it('goes from a news article back to the list', async () => {
    const app = await h.openApp(phone);
    await barometerShown(app);
    await app.page.locator('.nav-item', { hasText: 'News' }).click();
    // On a phone the list carries news alone and an article adds news-detail, so the exact class
    // lists tell the two screens apart.
    await expectRoute(app, ['news']);
    await app.page.locator('.news-item-tap').first().click();
    await expectRoute(app, ['news', 'news-detail']);
    await expect(app.page.locator('.back-button').isVisible()).resolves.toBe(true);
    await pressBack(app);
    await expectRoute(app, ['news']);
    await pressBack(app);
    await barometerShown(app);
  });

  it('goes from a settings page back to the menu, then to the barometer', async () => {
    const app = await h.openApp(phone);
    await barometerShown(app);
    await app.page.locator('.nav-item', { hasText: 'Settings' }).click();
    await expectRoute(app, ['settings', 'settings-index']);
    await app.page.locator('.settings-entry', { hasText: 'Legal notice' }).click();
    await expectRoute(app, ['settings', 'settings-imprint']);
    await pressBack(app);
    await expectRoute(app, ['settings', 'settings-index']);
    await pressBack(app);
    await barometerShown(app);
  });

  it('on a wide screen goes from a settings page back to the menu, though no back button shows', async () => {
    // The later width and height replace those of phone, while its bridge stays.
    const app = await h.openApp({ ...phone, width: 1024, height: 768 });
    await barometerShown(app);
    await app.page.locator('.nav-item', { hasText: 'Settings' }).click();
    await expectRoute(app, ['settings', 'settings-language']);
    expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    await pressBack(app);
    await expectRoute(app, ['settings', 'settings-index']);
  });

  it('taps the retry link of the start error view, which fetches the market data again', async () => {
    const app = await h.openApp(phone);
    await barometerShown(app);
    // The failing route and the emptied storage must both be in place before the reload, so that
    // the new start finds neither stored data nor an answer.
    await failAnswers(app, '**/api/relations/**');
    await app.page.evaluate(() => localStorage.clear());
    await app.page.reload();
    await expectRoute(app, ['error']);
    await expect(app.page.locator('.start-error .retry-link').textContent()).resolves.toBe('Reload');
    // The failing route has to go before the press, or the retry would be aborted as well.
    await app.page.unrouteAll();
    // The earlier requests stay in the record, so the retry shows only as a rise above this count.
    const before = marketRequests(app);
    await pressBack(app);
    await barometerShown(app);
    expect(marketRequests(app)).toBeGreaterThan(before);
    expect(await exitCalls(app)).toBe(0);
  });
});
