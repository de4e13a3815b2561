// The newsletter sign-up against the stand-in: the address lands in its database.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { useHarness, type AppPage } from './harness';
import { expectRoute } from './shell-helpers';

/**
 * Signs up for the newsletter in a browser and checks three places: the page, the recorded request
 * and the row in the server's SQLite file. Both tests start directly on the newsletter path
 * instead of going through the menu. A valid address must reach the database and leave a
 * confirmation that survives a reload; an invalid one must stop at the page.
 */
const h = useHarness();
const phone = { width: 375, height: 667, path: '/settings/newsletter' };
const SUCCESS = 'From now on you will always be informed about the latest mobile developments from our company.';

function subscriptions(mail: string): Array<Record<string, string>> {
  // Opened anew for each query, so polling sees the rows committed since the last try, and
  // read-only, so the test cannot change them. fileMustExist turns a wrong path into an error.
  const db = new Database(h.server.dbPath, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT mail, salutation, first_name, name, language FROM newsletter_subscription WHERE mail = ?').all(mail) as Array<Record<string, string>>;
  } finally {
    // Runs after a failing query too, so repeated polling leaves no open connections behind.
    db.close();
  }
}

const newsletterRequests = (app: AppPage) => app.serviceRequests.filter((r) => new URL(r.url()).pathname === '/api/newsletter');

async function fillIn(app: AppPage, mail: string): Promise<void> {
  await expectRoute(app, ['settings', 'settings-newsletter']);
  await app.page.getByRole('button', { name: 'Keep me informed' }).click();
  await app.page.getByRole('textbox', { name: 'Enter your e-mail address' }).fill(mail);
  await app.page.getByRole('button', { name: 'Send' }).click();
}

describe('newsletter page', () => {
  it('stores the subscription, shows the confirmation, and still shows it after a reload', async () => {
    const app = await h.openApp(phone);
    await fillIn(app, '  anna.beispiel@firma.example ');
    await expect.poll(() => app.page.locator('.settings-success').textContent()).toBe(SUCCESS);
    expect(await app.page.locator('.settings-newsletter-form').count()).toBe(0);
    await expect.poll(() => subscriptions('anna.beispiel@firma.example')).toEqual([
      { mail: 'anna.beispiel@firma.example', salutation: '', first_name: '', name: '', language: 'en' },
    ]);
    // The typed spaces are gone from the body, so trimming happens before sending, and @ is
    // encoded as %40. Fields not filled in are sent empty, not left out.
    expect(newsletterRequests(app)[0]?.postData()).toBe('customerMail=anna.beispiel%40firma.example&salutation=&firstName=&name=&language=en');

    await app.page.reload();
    await expectRoute(app, ['settings', 'settings-newsletter']);
    await expect.poll(() => app.page.locator('.settings-success').textContent()).toBe(SUCCESS);
    expect(await app.page.getByRole('button', { name: 'Keep me informed' }).count()).toBe(0);
  });

  it('shows the localized message for an invalid address and sends nothing', async () => {
    const app = await h.openApp({ ...phone, locale: 'de-DE' });
    await expectRoute(app, ['settings', 'settings-newsletter']);
    await app.page.getByRole('button', { name: 'Informieren Sie mich' }).click();
    await app.page.getByRole('textbox', { name: 'E-Mail Adresse eingeben' }).fill('anna@firma');
    await app.page.getByRole('button', { name: 'Absenden' }).click();
    await expect.poll(() => app.page.getByRole('alert').textContent()).toBe('Bitte eine gültige E-Mail Adresse eingeben');
    // Checked after the alert has appeared; before that, an empty list would prove nothing.
    expect(newsletterRequests(app)).toHaveLength(0);
    expect(await app.page.locator('.settings-success').count()).toBe(0);
  });
});
