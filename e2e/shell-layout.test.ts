// The frame by window size, orientation and platform.
import { describe, expect, it } from 'vitest';
import { useHarness, type AppPage } from './harness';
import { barometerShown, bodyClasses, expectRoute, goToPath } from './shell-helpers';

/**
 * Checks how the frame around the screens reacts to its surroundings: the window's width decides
 * whether menu and page stand side by side, the window or the bridge's screen report decides the
 * orientation class, and the platform marks the body. Results are read from body classes, element
 * boxes, styles and link targets, with polling where a resize or a bridge event may take effect
 * late.
 */
const h = useHarness();

/**
 * The item's link target reveals the layout without leaving the current screen:
 * #/settings/language when side by side, #/settings otherwise.
 */
const settingsHref = (app: AppPage) => app.page.locator('.nav-item', { hasText: 'Settings' }).getAttribute('href');
/**
 * Returns a list, so a comparison with one class also fails when portrait and landscape are both
 * set.
 */
const orientationClasses = async (app: AppPage) => (await bodyClasses(app)).filter((c) => c === 'portrait' || c === 'landscape');

describe('side by side', () => {
  // The two rows sit on either side of the limit: 700 already counts as wide, 699 does not yet.
  it.each([
    [700, true],
    [699, false],
  ])('at %i px wide: %s', async (width, sideBySide) => {
    const app = await h.openApp({ width, height: 800 });
    await barometerShown(app);
    expect(await settingsHref(app)).toBe(sideBySide ? '#/settings/language' : '#/settings');
    await goToPath(app, '/settings/about-app');
    await expectRoute(app, ['settings', 'settings-about-app']);
    expect(await app.page.locator('.back-button').isVisible()).toBe(!sideBySide);
    const pane = await app.page.locator('.side-by-side-detail').boundingBox();
    // At 700 the detail pane starts at 700 * 0.35 = 245; at 699 it starts at the left edge, x = 0.
    expect(pane?.x).toBeCloseTo(sideBySide ? width * 0.35 : 0, 0);
  });

  it('leads the settings item to the language page on a wide window, following a resize', async () => {
    const app = await h.openApp({ width: 1024, height: 768 });
    await barometerShown(app);
    await app.page.locator('.nav-item', { hasText: 'Settings' }).click();
    await expectRoute(app, ['settings', 'settings-language']);
    expect(await app.page.locator('.page-title').textContent()).toContain('Settings');
    await app.page.setViewportSize({ width: 600, height: 800 });
    // The poll comes before the clicks because a click follows the link as it stands: made too
    // early, it would still lead to the language page.
    await expect.poll(() => settingsHref(app)).toBe('#/settings');
    // Leaving the settings first makes the next click a real move, so it shows where the updated
    // link leads.
    await app.page.locator('.nav-item', { hasText: 'Barometer' }).click();
    await barometerShown(app);
    await app.page.locator('.nav-item', { hasText: 'Settings' }).click();
    await expectRoute(app, ['settings', 'settings-index']);
    await app.page.setViewportSize({ width: 800, height: 600 });
    await expect.poll(() => settingsHref(app)).toBe('#/settings/language');
  });
});

describe('orientation', () => {
  it('follows window resizes without the bridge where the screen says nothing decisive', async () => {
    // A phone-like page: the screen's own report turns with the window.
    const app = await h.openApp({ width: 375, height: 667, touch: true });
    await expect.poll(() => orientationClasses(app)).toEqual(['portrait']);
    await app.page.setViewportSize({ width: 667, height: 375 });
    await expect.poll(() => orientationClasses(app)).toEqual(['landscape']);
    await app.page.setViewportSize({ width: 375, height: 667 });
    await expect.poll(() => orientationClasses(app)).toEqual(['portrait']);
  });

  it('without the bridge goes by the window, not by a desktop screen that reports landscape', async () => {
    const app = await h.openApp({ width: 375, height: 667 });
    // A precondition, not a result: the screen must report landscape while the window is upright,
    // or the test could not tell the two sources apart.
    expect(await app.page.evaluate(() => screen.orientation.type)).toBe('landscape-primary');
    await expect.poll(() => orientationClasses(app)).toEqual(['portrait']);
    await app.page.setViewportSize({ width: 667, height: 375 });
    await expect.poll(() => orientationClasses(app)).toEqual(['landscape']);
  });

  it('on Android follows the screen at orientation change and at resume', async () => {
    const app = await h.openApp({ width: 375, height: 667, bridge: { platform: 'Android', screen: { width: 375, height: 667, orientation: 'portrait-primary' } } });
    await expect.poll(() => orientationClasses(app)).toEqual(['portrait']);
    // Changes only the value the fake bridge holds. The event fired afterwards is what makes the
    // app follow it, so the report has to be set first.
    const report = (orientation: string) =>
      app.page.evaluate((o) => {
        (window as unknown as { vantrellBridge: { screenReport: { orientation?: string } } }).vantrellBridge.screenReport.orientation = o;
      }, orientation);
    await report('landscape-primary');
    await app.fireBridgeEvent('orientationchange');
    await expect.poll(() => orientationClasses(app)).toEqual(['landscape']);
    // The secondary position must give the same portrait class as the primary one. The window
    // keeps its 375 by 667 throughout, so the turn to landscape and back can come only from the
    // screen report.
    await report('portrait-secondary');
    await app.fireBridgeEvent('resume');
    await expect.poll(() => orientationClasses(app)).toEqual(['portrait']);
  });

  it('on Android hides the navigation bar over the barometer in a low landscape window', async () => {
    const app = await h.openApp({ width: 667, height: 375, bridge: { platform: 'Android', screen: { width: 667, height: 375, orientation: 'landscape-primary' } } });
    await barometerShown(app);
    await expect.poll(() => orientationClasses(app)).toEqual(['landscape']);
    // The window stays 667 by 375 for the rest of the test, so the bar's return on the news screen
    // is due to the route, not to the size.
    await expect.poll(() => app.page.locator('.navigation-bar').isVisible()).toBe(false);
    await goToPath(app, '/news');
    await expectRoute(app, ['news']);
    await expect.poll(() => app.page.locator('.navigation-bar').isVisible()).toBe(true);
  });
});

describe('platform', () => {
  it.each([
    ['Android', { platform: 'Android' }, ['Android']],
    ['iOS', { platform: 'iOS' }, ['iOS']],
    ['windows', { platform: 'windows' }, ['windows']],
    ['no bridge', undefined, []],
  ])('marks the body with the platform: %s', async (_name, bridge, classes) => {
    // Without a bridge the key is left out altogether instead of being passed as undefined.
    const app = await h.openApp({ width: 375, height: 667, ...(bridge ? { bridge } : {}) });
    await barometerShown(app);
    // Filtering for all three names also catches a second platform class set beside the right one.
    const platform = (await bodyClasses(app)).filter((c) => ['Android', 'iOS', 'windows'].includes(c));
    expect(platform).toEqual(classes);
    const strip = await app.page.locator('.status-strip').boundingBox();
    // The strip is 20 pixels high on iOS and takes no height elsewhere. An element that is not
    // displayed has no box, which counts as 0 here.
    expect(strip?.height ?? 0).toBe(classes[0] === 'iOS' ? 20 : 0);
    if (classes[0] === 'Android') {
      const calls = await app.bridgeCalls();
      // Comparing the whole list of arguments also shows that the colour was set exactly once up
      // to this point.
      expect(calls.filter((c) => c.name === 'statusBar.backgroundColorByHexString').map((c) => c.args)).toEqual([['#004374']]);
    }
  });

  it('shows share buttons on Android over the barometer only', async () => {
    const app = await h.openApp({ width: 375, height: 667, bridge: { platform: 'Android' } });
    await barometerShown(app);
    // Plants two buttons, one plain and one inside a barometer title, so the visibility rules are
    // tested on both positions without relying on the app's own buttons.
    await app.page.evaluate(() => {
      const slot = document.querySelector('#actionbar-slot')!;
      slot.insertAdjacentHTML('beforeend', '<button class="share-button test-share">s</button><span class="barometer-title"><button class="share-button test-barometer-share">b</button></span>');
    });
    expect(await app.page.locator('.test-share').isVisible()).toBe(true);
    expect(await app.page.locator('.test-barometer-share').isVisible()).toBe(true);
    await goToPath(app, '/news');
    await expectRoute(app, ['news']);
    // isVisible is also false for an element that no longer exists, so the check holds whether the
    // button is hidden or removed with the screen.
    expect(await app.page.locator('.test-share').isVisible()).toBe(false);
    expect(await app.page.locator('.test-barometer-share').isVisible()).toBe(false);
  });

  it('paints the debug layout in the debug environment, without the bridge', async () => {
    const app = await h.openApp({ width: 375, height: 667 });
    // The page as a debug build would carry it.
    await app.page.route(`${h.server.url}/`, async (route) => {
      // The route is registered after openApp, so the first load gets the page unchanged and the
      // reload below goes through the rewrite.
      const answer = await route.fetch();
      // The tag's content is URL-encoded JSON. The pattern keeps everything up to the opening
      // quote as head and takes the value up to the next quote as content; the value is decoded,
      // changed and encoded again, and the closing quote is put back.
      const html = (await answer.text()).replace(/(name="vantrell\/config\/environment" content=")([^"]*)"/, (_m, head: string, content: string) => {
        const env = JSON.parse(decodeURIComponent(content)) as { environment: string };
        env.environment = 'debug';
        return `${head}${encodeURIComponent(JSON.stringify(env))}"`;
      });
      await route.fulfill({ response: answer, body: html });
    });
    // The class must be absent before the reload, so that its later appearance can be put down to
    // the changed environment.
    expect(await bodyClasses(app)).not.toContain('debug-layout');
    await app.page.reload();
    await expect.poll(() => bodyClasses(app)).toContain('debug-layout');
    const colour = await app.page.locator('.navigation-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(colour).toBe('rgb(180, 0, 0)');
  });
});
