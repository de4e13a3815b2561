// The built app, served by the stand-in, starts in a real browser with the server's settings.
import { describe, expect, it } from 'vitest';
import { useHarness, type AppPage, type OpenAppOptions } from './harness';

const h = useHarness();

/**
 * Waits until both market paths have been requested at least once, then gives back every matching
 * request seen so far, repeats included. Paths are compared without host or query.
 */
async function marketRequests(app: AppPage) {
  const wanted = ['/api/relations/current', '/api/relations/history'];
  await expect
    .poll(() => wanted.every((path) => app.serviceRequests.some((r) => new URL(r.url()).pathname === path)), { timeout: 15_000 })
    .toBe(true);
  return app.serviceRequests.filter((r) => wanted.includes(new URL(r.url()).pathname));
}

describe('the app page', () => {
  it('links a manifest in the language of its texts, with an identity of its own', async () => {
    const app = await h.openApp({ width: 1024, height: 768 });
    const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // Fetched inside the page, so that a relative link resolves against the page's own address.
    const manifest = await app.page.evaluate(async (url) => (await fetch(url)).json(), href!);
    // An installed app keeps its identity by `id`; `lang` names the language of name and description.
    expect(manifest).toMatchObject({ lang: 'en', id: './', description: 'The road-freight market between European countries.' });
  });

  it('carries the environment of the server it came from', async () => {
    const app = await h.openApp({ width: 1024, height: 768 });
    const env = await app.environment();
    expect(env.APP.quarvelAuth).toBe(h.server.token);
    expect(env.APP.authUrl).toBe(`${h.server.url}/trust/qvlms`);
    // The whole object is compared, so an endpoint added to the environment has to be added here
    // too.
    expect(env.api).toEqual({
      relationsCurrent: `${h.server.url}/api/relations/current`,
      relationsHistory: `${h.server.url}/api/relations/history`,
      newsList: `${h.server.url}/api/news/list/`,
      newsDetail: `${h.server.url}/api/news/detail/`,
      newsletter: `${h.server.url}/api/newsletter`,
    });
    const policy = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The semicolon is part of the expected text: it proves that the server's address is the last
    // source of the directive and nothing wider follows.
    expect(policy).toContain(`connect-src 'self' ${h.server.url};`);
    // Children under the root element show that the scripts ran and drew something, which the
    // settings alone would not.
    await expect.poll(() => app.page.evaluate(() => document.querySelector('#app')?.childElementCount ?? 0)).toBeGreaterThan(0);
  });

  it.each<[string, OpenAppOptions]>([
    ['a desktop browser', { width: 1024, height: 768 }],
    ['an Android phone', { width: 375, height: 667, bridge: { platform: 'Android' } }],
  ])('in %s fetches the market data with the access header', async (_name, options) => {
    const app = await h.openApp(options);
    const requests = await marketRequests(app);
    for (const request of requests) {
      expect(request.method()).toBe('POST');
      // Playwright gives header names in lower case, so the lookup must be in lower case too.
      expect((await request.allHeaders())['quarvel-auth']).toBe(h.server.token);
      expect((await request.response())?.status()).toBe(200);
    }
    // The call list is read only for the phone, the one case here that is opened with a bridge.
    if (options.bridge) expect((await app.bridgeCalls()).map((c) => c.name)).toContain('deviceready');
  });
});
