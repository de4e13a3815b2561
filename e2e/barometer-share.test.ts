// Sharing the barometer as a picture, on a played Android and iOS device; no share button elsewhere.
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useHarness, type AppPage, type FakeBridgeCall } from './harness';

const h = useHarness();
const SEEN = { 'vantrell:setting:firstStart': false };

interface Png {
  width: number;
  height: number;
}

/** Width and height from a PNG data URL's header; throws on anything that is not a PNG. */
function pngSize(dataUrl: string): Png {
  const prefix = 'data:image/png;base64,';
  expect(dataUrl.startsWith(prefix)).toBe(true);
  const bytes = Buffer.from(dataUrl.slice(prefix.length), 'base64');
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A plain blue PNG, standing in for a native screenshot. */
function solidPng(width: number, height: number): string {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([0x00, 0x69, 0xb4], 1 + x * 3);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return `data:image/png;base64,${Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]).toString('base64')}`;
}

async function ready(app: AppPage): Promise<void> {
  await expect.poll(() => app.page.locator('.bow-barometer__value.freight .bow-barometer__number').innerText(), { timeout: 15_000 }).not.toBe('0%');
}

async function sharedFiles(app: AppPage): Promise<string[]> {
  const calls = await app.bridgeCalls();
  const share = calls.find((c: FakeBridgeCall) => c.name === 'share');
  return share ? ((share.args[0] as { files?: string[] }).files ?? []) : [];
}

/** What a capture changes on the screen, all of which must be gone once the sheet is open. */
function captureTraces(app: AppPage) {
  return app.page.evaluate(() => ({
    hidden: document.querySelectorAll('.reallyHidden').length,
    font: document.body.classList.contains('noOtherFont'),
    caption: !document.querySelector('.barometer-info')!.classList.contains('hidden'),
    spacing: document.querySelector<HTMLElement>('.meter')!.style.paddingTop || '0',
  }));
}

const NO_TRACES = { hidden: 0, font: false, caption: false, spacing: '0px' };

describe('sharing the barometer', () => {
  it('on Android shares one PNG of the screenshot area and puts the screen back at once', async () => {
    const app = await h.openApp({ width: 375, height: 667, bridge: { platform: 'Android', storage: { firstStart: false } } });
    await ready(app);
    const area = await app.page.evaluate(() => {
      const box = document.getElementById('screenshot-area')!.getBoundingClientRect();
      return { width: box.width, height: box.height, ratio: devicePixelRatio };
    });
    expect(await app.page.locator('.barometer-info').isVisible()).toBe(false);
    await app.page.getByRole('button', { name: 'Share' }).click();

    await expect.poll(() => sharedFiles(app), { timeout: 15_000 }).toHaveLength(1);
    expect(await captureTraces(app)).toEqual(NO_TRACES);
    const [picture] = await sharedFiles(app);
    const size = pngSize(picture!);
    // As wide as the area; upright it closes up around the gauge and the caption.
    expect(size.width).toBe(Math.round(area.width * area.ratio));
    expect(size.height).toBeGreaterThan(150 * area.ratio);
    expect(size.height).toBeLessThan(area.height * area.ratio);
    // It decodes, and the caption it carried names the relation.
    const decoded = await app.page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight };
    }, picture!);
    expect(decoded).toEqual(size);
    expect(await app.page.locator('.barometer-info').textContent()).toBe('Europe Europe');
    expect(app.consoleErrors).toEqual([]);
  });

  it('on Android hides the navigation bar while the picture is taken; the picture ends in the background colour', async () => {
    const app = await h.openApp({ width: 375, height: 667, bridge: { platform: 'Android', storage: { firstStart: false } } });
    await ready(app);
    await app.page.evaluate(() => {
      const bridge = window.vantrellBridge as unknown as { share(o: unknown): void; navbarShown?: boolean };
      const share = bridge.share.bind(bridge);
      bridge.share = (options) => {
        bridge.navbarShown = getComputedStyle(document.getElementById('navbar')!).display !== 'none';
        share(options);
      };
    });
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedFiles(app), { timeout: 15_000 }).toHaveLength(1);
    expect(await app.page.evaluate(() => (window.vantrellBridge as unknown as { navbarShown: boolean }).navbarShown)).toBe(false);
    expect(await app.page.locator('#navbar').isVisible()).toBe(true);
    const bottom = await app.page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const { data } = g.getImageData(0, canvas.height - 10, canvas.width, 10);
      const colours = new Set<string>();
      for (let i = 0; i < data.length; i += 4) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
      return [...colours];
    }, (await sharedFiles(app))[0]!);
    expect(bottom).toEqual(['0,105,180,255']);
  });

  it('on iOS crops the native screenshot by the device table and shares it', async () => {
    const app = await h.openApp({
      width: 375,
      height: 667,
      bridge: { platform: 'iOS', storage: { firstStart: false }, screenshot: solidPng(750, 1334) },
    });
    await ready(app);
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedFiles(app), { timeout: 15_000 }).toHaveLength(1);
    expect(await captureTraces(app)).toEqual(NO_TRACES);
    // 375 layout pixels upright: 60 rows off the top, a tenth of the width off the sides, 590 high.
    expect(pngSize((await sharedFiles(app))[0]!)).toEqual({ width: 675, height: 590 });
    expect(await app.page.locator('canvas.ios-screenshot-canvas').count()).toBe(1);
  });

  it.each([
    ['the desktop browser', undefined],
    ['a windows device', { platform: 'windows', storage: { firstStart: false } }],
  ])('offers no share button in %s', async (_name, bridge) => {
    const app = await h.openApp({ width: 1024, height: 768, storage: SEEN, ...(bridge ? { bridge } : {}) });
    await ready(app);
    expect(await app.page.locator('.share-button').count()).toBe(1);
    expect(await app.page.locator('.share-button').isVisible()).toBe(false);
    expect(await app.page.getByRole('button', { name: 'Share' }).count()).toBe(0);
  });
});
