// Loading and error views in the overlay area, and the barometer redrawn on every return.
import { describe, expect, it } from 'vitest';
import { useHarness, type AppPage } from './harness';
import { barometerShown, expectRoute, failAnswers, goToPath, holdAnswers, marketRequests } from './shell-helpers';

const h = useHarness();
const phone = { width: 375, height: 667 };

/**
 * Waits until the title is there, then reads it once. Where an earlier title may still stand,
 * callers poll.
 */
const overlayTitle = (app: AppPage) => app.page.locator('#page-title-slot .overlay-view-title').textContent();
const navItem = (app: AppPage, label: string) => app.page.locator('.nav-item', { hasText: label });

describe('overlay loading and error views', () => {
  it('carry "News" while the news list loads and when it failed', async () => {
    const app = await h.openApp(phone);
    await barometerShown(app);
    // Set before the click, so the list's request cannot get through first. The loading view then
    // stays until `release`, and the single checks below cannot come too late.
    const held = await holdAnswers(app, '**/api/news/list/**');
    await navItem(app, 'News').click();
    await expectRoute(app, ['loading']);
    await expect(app.page.locator('.overlay-area .overlay-loading .three-dots').isVisible()).resolves.toBe(true);
    expect(await overlayTitle(app)).toBe('News');
    await held.release();
    await expectRoute(app, ['news']);
    // Counts elements, so a view that is merely hidden would fail too.
    expect(await app.page.locator('.overlay-view').count()).toBe(0);

    await navItem(app, 'Barometer').click();
    await barometerShown(app);
    // The handler of `holdAnswers` is still installed and now lets requests pass. Playwright asks
    // the handler added last first, so this one aborts them.
    await failAnswers(app, '**/api/news/list/**');
    await navItem(app, 'News').click();
    await expectRoute(app, ['error']);
    expect(await app.page.locator('.overlay-area .overlay-error .error-text').textContent()).toBe('The data could not be loaded. Please try again.');
    expect(await overlayTitle(app)).toBe('News');
    // No retry here: the navigation bar and the back key lead away.
    expect(await app.page.locator('.overlay-error a').count()).toBe(0);
  });

  it('carries "Login" while the login’s data load', async () => {
    const app = await h.openApp({ ...phone, bridge: { platform: 'Android' } });
    await barometerShown(app);
    // The device-trust data come from the native storage: keep them back for a while.
    await app.page.evaluate(() => {
      const w = window as unknown as { vantrellBridge: { storage: { get(k: string): Promise<unknown> } }; releaseStorage?: () => void };
      const storage = w.vantrellBridge.storage;
      // The original is taken and bound before it is replaced; calling `storage.get` inside the
      // new function would call itself without end.
      const get = storage.get.bind(storage);
      // A promise's executor runs at once, so `releaseStorage` exists when this `evaluate`
      // returns.
      const held = new Promise<void>((resolve) => (w.releaseStorage = resolve));
      // Keys that start with `trustParams` wait for the release; other keys are read without
      // delay.
      storage.get = (key) => (key.startsWith('trustParams') ? held.then(() => get(key)) : get(key));
    });
    await navItem(app, 'Login').click();
    await expectRoute(app, ['loading']);
    expect(await overlayTitle(app)).toBe('Login');
    await app.page.evaluate(() => (window as unknown as { releaseStorage(): void }).releaseStorage());
    await expectRoute(app, ['qvlogin']);
  });

  it('shows barometer.throwError as the overlay error view with the last overlay’s title', async () => {
    const app = await h.openApp(phone);
    await barometerShown(app);
    // Opened first so that there is a last overlay, whose title the error view is then expected to
    // carry.
    await navItem(app, 'News').click();
    await expectRoute(app, ['news']);
    await goToPath(app, '/throwError');
    await expectRoute(app, ['error']);
    await expect.poll(() => overlayTitle(app)).toBe('News');
    // Nothing of the barometer (its tutorial, its controls) shows through or takes the focus.
    expect(await app.page.locator('.barometer-layer').isVisible()).toBe(false);
    // The error must end in the view and not also surface as an uncaught one in the page.
    expect(app.pageErrors).toEqual([]);
  });
});

describe('start error view', () => {
  it('is all the keyboard reaches: the bars under it take no focus', async () => {
    const app = await h.openApp(phone);
    await barometerShown(app);
    // Handlers set on a page outlast a reload, so the requests of the second start fail. The
    // storage is cleared before it, so that start finds nothing kept there.
    await failAnswers(app, '**/api/relations/**');
    await app.page.evaluate(() => localStorage.clear());
    await app.page.reload();
    await expectRoute(app, ['error']);
    const focused: string[] = [];
    for (let i = 0; i < 4; i++) {
      await app.page.keyboard.press('Tab');
      // An empty string stands for focus on the body, as when Tab has gone past the last element.
      // A run such as 'retry-link', '', 'retry-link', '' passes.
      focused.push(await app.page.evaluate(() => (document.activeElement === document.body ? '' : (document.activeElement?.className ?? ''))));
    }
    // Needed beside the next check, which would also pass if Tab had reached nothing at all.
    expect(focused).toContain('retry-link');
    expect(focused.filter((c) => c !== 'retry-link' && c !== '')).toEqual([]);
  });
});

describe('return to the barometer', () => {
  it('redraws the barometer on each return, so stale data are fetched at once', async () => {
    // With the driven clock the test moves the page's time itself and need not wait for it.
    const app = await h.openApp({ ...phone, clock: 'driven' });
    await barometerShown(app);
    await expect.poll(() => marketRequests(app)).toBeGreaterThan(0);

    for (const overlay of ['News', 'Settings']) {
      await navItem(app, overlay).click();
      // Asks just that the barometer's class is gone, which holds for either overlay, loading or
      // shown.
      await expect.poll(() => app.page.evaluate(() => document.body.classList.contains('barometer'))).toBe(false);
      // Away from the barometer nothing refreshes, however old the data get. A request that the
      // page makes after the jump is seen after any that the jump's timers made: once it is seen,
      // the count is complete.
      const before = marketRequests(app);
      // Five minutes and five seconds; timers that fall due in the jump fire.
      await app.page.clock.fastForward('05:05');
      await Promise.all([
        app.page.waitForRequest((request) => new URL(request.url()).pathname === '/manifest.webmanifest'),
        app.page.evaluate(() => void fetch('/manifest.webmanifest', { cache: 'no-store' })),
      ]);
      expect(marketRequests(app)).toBe(before);
      await navItem(app, 'Barometer').click();
      await barometerShown(app);
      // One request more for each return: if `before` is 1 at News, it is 2 after that return and
      // 3 after the one from Settings.
      await expect.poll(() => marketRequests(app)).toBe(before + 1);
    }
  });
});
