// Sharing in a browser without the phone shell, through the Web Share API (stubbed in the page):
// where it takes files, the barometer and an article offer sharing and share what a device
// shares; where it does not, the page is as before.
import { describe, expect, it } from 'vitest';
import { newsList, shareLink, type NewsItem } from '../server/news/catalogue';
import { useHarness, type AppPage, type FakeBridgeCall } from './harness';
import { expectRoute } from './shell-helpers';

const h = useHarness();
const phone = { width: 375, height: 667, touch: true };

interface SharedFile {
  name: string;
  type: string;
  dataUrl: string;
}

interface Shared {
  url?: string;
  text?: string;
  title?: string;
  files: SharedFile[];
}

/**
 * Gives the page a share sheet that records what it is handed; `files` says whether its
 * canShare takes files. Added to the context, then the page is loaded again, so the stub is
 * there before the app's code runs.
 */
async function withShareSheet(app: AppPage, files: boolean): Promise<void> {
  await app.context.addInitScript((takesFiles: boolean) => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    const read = (file: File) =>
      new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(file);
      });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const list = await Promise.all([...(data.files ?? [])].map(async (f) => ({ name: f.name, type: f.type, dataUrl: await read(f) })));
        shared.push({ url: data.url, text: data.text, title: data.title, files: list });
      },
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => takesFiles || !data?.files?.length,
    });
  }, files);
  await app.page.reload();
}

const sharedInPage = (app: AppPage) => app.page.evaluate(() => (window as unknown as { shared?: Shared[] }).shared ?? []);

async function ready(app: AppPage): Promise<void> {
  await expect.poll(() => app.page.locator('.bow-barometer__value.freight .bow-barometer__number').innerText(), { timeout: 15_000 }).not.toBe('0%');
}

/** Width and height from a PNG data URL's header. */
function pngSize(dataUrl: string): { width: number; height: number } {
  const prefix = 'data:image/png;base64,';
  expect(dataUrl.startsWith(prefix)).toBe(true);
  const bytes = Buffer.from(dataUrl.slice(prefix.length), 'base64');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function served(language: string): Array<NewsItem & { id: string }> {
  return Object.entries(newsList(language, h.server.now, h.server.url))
    .filter((entry): entry is [string, NewsItem] => typeof entry[1] === 'object')
    .map(([id, item]) => ({ ...item, id }))
    .sort((a, b) => b.orderby - a.orderby);
}

async function openArticle(app: AppPage): Promise<void> {
  await app.page.locator('.news-item-tap').first().click();
  await expectRoute(app, ['news', 'news-detail']);
  await expect.poll(() => app.page.locator('.news-article h2').count()).toBe(1);
}

describe('sharing through the browser’s share sheet', () => {
  it('shares the barometer as the same picture a device shares', async () => {
    // What the played Android device shares, for comparison.
    const device = await h.openApp({ ...phone, bridge: { platform: 'Android' } });
    await ready(device);
    await device.page.getByRole('button', { name: 'Share' }).click();
    const deviceShare = () => device.bridgeCalls().then((calls) => calls.filter((c: FakeBridgeCall) => c.name === 'share'));
    await expect.poll(deviceShare, { timeout: 15_000 }).toHaveLength(1);
    const [devicePicture] = ((await deviceShare())[0]!.args[0] as { files: string[] }).files;

    const app = await h.openApp(phone);
    await withShareSheet(app, true);
    await ready(app);
    expect(await app.page.evaluate(() => document.body.classList.contains('web-share'))).toBe(true);
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedInPage(app), { timeout: 15_000 }).toHaveLength(1);

    const [shared] = await sharedInPage(app);
    expect(shared!.url).toBeUndefined();
    expect(shared!.files.map((f) => [f.name, f.type])).toEqual([['vantrell.png', 'image/png']]);
    expect(pngSize(shared!.files[0]!.dataUrl)).toEqual(pngSize(devicePicture!));
    // The screen is back as it was once the sheet has the picture.
    expect(await app.page.evaluate(() => [document.querySelectorAll('.reallyHidden').length, document.body.classList.contains('noOtherFont')])).toEqual([0, false]);
    expect(app.consoleErrors).toEqual([]);
  });

  it("shares an article's link as a device does", async () => {
    const app = await h.openApp({ ...phone, path: '/news' });
    await withShareSheet(app, true);
    await expectRoute(app, ['news']);
    const [first] = served('en');
    await openArticle(app);
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedInPage(app)).toEqual([{ url: shareLink('en') + first!.id, files: [] }]);
  });

  it('changes nothing where the sheet takes no files', async () => {
    const app = await h.openApp({ ...phone, path: '/news' });
    await withShareSheet(app, false);
    await expectRoute(app, ['news']);
    await openArticle(app);
    expect(await app.page.locator('.share-button:visible').count()).toBe(0);
    await app.page.evaluate(() => {
      location.hash = '#/';
    });
    await ready(app);
    expect(await app.page.locator('.share-button:visible').count()).toBe(0);
    expect(await app.page.evaluate(() => document.body.classList.contains('web-share'))).toBe(false);
    expect(await sharedInPage(app)).toEqual([]);
  });
});
