// The PIN login against the stand-in's device-trust service, in a real browser.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useHarness, type AppPage, type OpenAppOptions } from './harness';

const h = useHarness();
/**
 * Default size for `openLogin`; a test that needs another viewport passes its own width and
 * height.
 */
const PHONE = { width: 375, height: 667 } as const;

const WRONG = 'The PIN you entered is incorrect. Please try again.';
/**
 * This and the next pattern match a fragment, so the rest of the service's message may vary; the
 * first wrong PIN is compared with its full text.
 */
const LAST = /one attempt left/;
const LOCKED = /mobile access to Quarvel's system has been deactivated/;

// playwright-core has no web-first assertions: these wait for the page instead.
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000, interval: 50 });
/**
 * Counting first gives null at once for a missing element, where `textContent` would wait for it
 * and hold up the poll. With `inner` the text is read as rendered, so a line break made by the
 * layout shows up as a newline.
 */
const textOf = async (l: Locator, inner = false) => ((await l.count()) === 0 ? null : inner ? l.first().innerText() : l.first().textContent());
/**
 * The limit is shorter than the ten seconds of `eventually`, so one read of a missing field cannot
 * use up the whole wait.
 */
const valueOf = (l: Locator) => l.inputValue({ timeout: 5_000 });
const visible = (l: Locator) => l.waitFor({ state: 'visible', timeout: 10_000 });

const screen = (page: Page) => page.locator('.qvlogin-screen');
const title = (page: Page) => page.locator('#page-title-slot');
/**
 * The operations share one path and differ in the `op` of the posted body. The result keeps the
 * order in which they were sent.
 */
const trustOps = (app: AppPage) =>
  app.serviceRequests.filter((r) => new URL(r.url()).pathname === '/trust/qvlms').map((r) => (r.postDataJSON() as { op: string }).op);

async function openLogin(options: Partial<OpenAppOptions> = {}): Promise<AppPage> {
  // The options are spread last, so a test can override size, path or locale, or add a bridge.
  const app = await h.openApp({ ...PHONE, path: '/qvlogin', locale: 'en-US', ...options });
  // Every dialog of these journeys is confirmed: the reset question, the service's texts.
  app.page.on('dialog', (dialog) => void dialog.accept());
  return app;
}

/** From the sign-up view through the PIN set-up to the login view. */
async function register(page: Page, pin: string): Promise<void> {
  await page.getByRole('button', { name: 'Register now' }).click();
  // The set-up view must be showing before the password fields are filled.
  await eventually(() => textOf(title(page), true)).toBe('Choose a PIN');
  const next = page.getByRole('button', { name: 'Next' });
  const fields = page.locator('input[type="password"]');
  await fields.nth(0).fill(pin);
  await fields.nth(1).fill(pin);
  // Both PINs are in and match, yet the button stays disabled: the checkbox is still missing.
  expect(await next.isDisabled()).toBe(true);
  await page.getByRole('checkbox').check();
  await eventually(() => next.isEnabled()).toBe(true);
  await next.click();
  // The login button marks the end of the set-up, so callers can log in right after this returns.
  await visible(page.getByRole('button', { name: 'Log in' }));
}

/**
 * Returns straight after the click, because the outcome differs by test: a message for a wrong
 * PIN, a new page for the right one.
 */
async function logIn(page: Page, pin: string): Promise<void> {
  await page.locator('input[type="password"]').fill(pin);
  await page.getByRole('button', { name: 'Log in' }).click();
}

describe('the PIN login', () => {
  it('registers on a first visit, locks after three wrong PINs, tells of the lock on return and asks again on Reload', async () => {
    const app = await openLogin();
    const { page } = app;
    await visible(page.getByRole('button', { name: 'Register now' }));
    await eventually(() => textOf(title(page), true)).toBe('Registration');
    // The newline comes from the rendered heading at phone width; the wide-screen test at the end
    // expects the same words on one line.
    await eventually(() => textOf(screen(page).locator('h2'), true)).toBe('Welcome to\nLogin');

    await register(page, '2580');
    await eventually(() => textOf(title(page), true)).toBe('Login');
    // Three groups of four digits, such as 1234-5678-9012.
    await eventually(() => textOf(screen(page).locator('.account-id'))).toMatch(/^\d{4}-\d{4}-\d{4}$/);

    await logIn(page, '0000');
    await eventually(() => textOf(page.locator('.wrong-pin'))).toBe(WRONG);
    // Waiting for the emptied field matters: if the app cleared it after the next fill, the second
    // PIN would be wiped before it was sent.
    await eventually(() => valueOf(page.locator('input[type="password"]'))).toBe('');
    await logIn(page, '1111');
    await eventually(() => textOf(page.locator('.wrong-pin'))).toMatch(LAST);
    await logIn(page, '2222');
    await eventually(() => textOf(page.locator('.wrong-pin'))).toMatch(LOCKED);
    // The third wrong PIN changes the message but leaves the field in place; the view without a
    // field appears only after coming back.
    await visible(page.locator('input[type="password"]'));

    // Coming back asks the service, which now tells of the lock.
    await page.locator('.nav-item').first().click();
    await page.locator('.nav-item').nth(2).click();
    await eventually(() => textOf(page.locator('.locked-text'))).toMatch(LOCKED);
    await eventually(() => page.locator('input[type="password"]').count()).toBe(0);

    // The count taken before the click cuts off earlier operations, so the comparison below sees
    // just what Reload sent: one `state`.
    const asked = trustOps(app).length;
    await page.getByRole('link', { name: 'Reload' }).click();
    await eventually(async () => trustOps(app).slice(asked)).toEqual(['state']);
    await visible(page.locator('.locked-text'));
  });

  it('logs in with the right PIN, opens the platform and is back at sign-up after a reset', async () => {
    const app = await openLogin();
    const { page, context } = app;
    // The route is set on the context because the platform opens in a new page, which a route on
    // `page` would not cover. It has to be in place before the login, so that the popup gets this
    // answer instead of going to the network.
    await context.route('https://www.quarvel.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Platform</title>' }));
    await register(page, '1357');

    // The wait starts before the login and is awaited afterwards. Started later, it could miss the
    // popup; awaited here, it would block the click that opens it.
    const popup = context.waitForEvent('page');
    await logIn(page, '1357');
    expect((await popup).url()).toBe('https://www.quarvel.example/platform/');
    await visible(page.getByRole('button', { name: 'Log in' }));

    // The question that follows is accepted by the dialog handler from `openLogin`.
    await page.getByRole('button', { name: 'Forgot your PIN?' }).click();
    await visible(page.getByRole('button', { name: 'Register now' }));
    // Taking the last three leaves out what the registration sent and fixes the order: the login,
    // a fresh `state`, then the reset.
    expect(trustOps(app).slice(-3)).toEqual(['login', 'state', 'reset']);
    await eventually(() => screen(page).locator('.account-id').count()).toBe(0);
    // Never a PIN in an address.
    expect(app.serviceRequests.every((r) => !/1357/.test(r.url()))).toBe(true);
  });

  it('checks the PIN before it is sent', async () => {
    const app = await openLogin();
    const { page } = app;
    // `register` is not used here, as it expects the set-up to succeed.
    await page.getByRole('button', { name: 'Register now' }).click();
    const fields = page.locator('input[type="password"]');
    expect(await fields.first().getAttribute('inputmode')).toBe('numeric');
    expect(await fields.first().getAttribute('maxlength')).toBe('4');
    await fields.nth(0).fill('12345');
    // The fifth digit is dropped. The repeat field then gets 1243, so the check meets two
    // four-digit PINs that differ only in the order of their last digits.
    await eventually(() => valueOf(fields.nth(0))).toBe('1234');
    await fields.nth(1).fill('1243');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Next' }).click();
    await eventually(() => textOf(page.getByRole('alert'))).toBe('PIN does not comply');
    // The one `state` is from opening the view; the rejected PIN caused no request.
    expect(trustOps(app)).toEqual(['state']);
  });

  it('shows the overlay error view when the service cannot be reached', async () => {
    // Opens the app at its start view instead of through `openLogin`, so that the service is cut
    // off before the login view first asks it.
    const app = await h.openApp({ ...PHONE, locale: 'en-US' });
    await app.context.route('**/trust/qvlms', (route) => route.abort('connectionrefused'));
    await app.page.locator('.nav-item').nth(2).click();
    await eventually(() => textOf(app.page.locator('.overlay-view.overlay-error'))).toContain('The data could not be loaded. Please try again.');
    await eventually(() => textOf(title(app.page), true)).toBe('Login');
  });

  it('empties the PIN field on resume on a device, but not the repeat field', async () => {
    const app = await openLogin({ bridge: { platform: 'Android' } });
    const { page } = app;
    await page.getByRole('button', { name: 'Register now' }).click();
    const fields = page.locator('input[type="password"]');
    await fields.nth(0).fill('4321');
    await fields.nth(1).fill('4321');
    await app.fireBridgeEvent('resume');
    await eventually(() => valueOf(fields.nth(0))).toBe('');
    // Read after the first field is seen empty, so the resume has already taken effect when the
    // repeat field is found unchanged.
    await eventually(() => valueOf(fields.nth(1))).toBe('4321');
    // The device keeps its secret in the native storage, and nothing of the PIN.
    const store = await app.bridgeStore();
    expect(store['trustParams-Z']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Searching the whole store as text finds the PIN under any key, also inside a longer value.
    expect(JSON.stringify(store)).not.toContain('4321');
  });

  it('opens each view at its top on a phone held sideways and brings a check’s message into sight', async () => {
    const app = await openLogin({ width: 667, height: 375 });
    const { page } = app;
    // "Register now" lies below the fold: reaching it scrolls the sign-up view.
    await page.getByRole('button', { name: 'Register now' }).click();
    await eventually(() => textOf(title(page), true)).toBe('Choose a PIN');
    // Both boxes are in viewport coordinates. The first field must lie wholly inside the visible
    // view, which would fail if the scroll position of the sign-up view carried over.
    const first = (await page.locator('input[type="password"]').first().boundingBox())!;
    const top = (await screen(page).boundingBox())!;
    expect(first.y).toBeGreaterThanOrEqual(top.y);
    expect(first.y + first.height).toBeLessThanOrEqual(top.y + top.height);

    // "Next" lies below the fold again; the message it sets stands at the top of the view.
    await page.locator('input[type="password"]').nth(0).fill('1234');
    await page.locator('input[type="password"]').nth(1).fill('4321');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Next' }).click();
    const alert = page.getByRole('alert');
    await eventually(() => textOf(alert)).toBe('PIN does not comply');
    // Polled because the message's text can be there before the view has scrolled to it. The alert
    // is measured anew on each try, against the view's box taken earlier.
    await eventually(async () => {
      const box = (await alert.boundingBox())!;
      return box.y >= top.y && box.y + box.height <= top.y + top.height;
    }).toBe(true);
  });

  it('keeps its column at most 500 px wide and centred on a wide screen', async () => {
    const app = await openLogin({ width: 1024, height: 768 });
    const button = app.page.getByRole('button', { name: 'Register now' });
    const box = (await button.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(500);
    // The middle of a 1024 px screen is 512: a 500 px button starting at 262 has its centre at 262
    // + 250 = 512. Two pixels either way are allowed.
    expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThanOrEqual(2);
    await eventually(() => textOf(screen(app.page).locator('h2'), true)).toBe('Welcome to Login');
  });
});
