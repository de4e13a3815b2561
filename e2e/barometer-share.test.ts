// Sharing the barometer as a picture, on a played Android and iOS device; no share button elsewhere.
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useHarness, type AppPage, type FakeBridgeCall } from './harness';

const h = useHarness();

/** The page's own decoding of a picture, put into the page once per test: its pixels as drawn. */
interface PixelWindow {
  pixelsOf(src: string): Promise<ImageData>;
}

async function withPixels(app: AppPage): Promise<void> {
  await app.page.evaluate(() => {
    (window as unknown as PixelWindow).pixelsOf = async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      return g.getImageData(0, 0, canvas.width, canvas.height);
    };
  });
}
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
  // The eight signature bytes come first, then the first chunk: four bytes of length, the type at
  // 12 to 15, the width at 16 and the height at 20, both big-endian. Checking the type before
  // reading the numbers keeps other data from passing as a size.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The lookup table for PNG's CRC-32: one entry per byte value, each the result of eight shift
 * steps with the reflected polynomial. Entry 128, for example, shifts down to 1 in seven steps,
 * and the eighth turns it into 0xedb88320. The final unsigned shift undoes the sign that
 * JavaScript's bit operations give to large values.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned,
 * because writeUInt32BE throws on a negative number. Empty data gives 0.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A plain blue PNG, standing in for a native screenshot. */
function solidPng(width: number, height: number): string {
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data, which is why the two are joined first. The empty IEND chunk
  // comes to 12 bytes: 4 of type plus 8 for length and checksum.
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
  // Each row begins with a filter byte, left at 0 for no filter, followed by three bytes per
  // pixel: a 750 pixel row takes 2251 bytes. The offset of 1 in the loop below skips that byte.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([0x00, 0x69, 0xb4], 1 + x * 3);
  // All rows are the same, so one buffer is repeated. deflateSync writes the zlib format that IDAT
  // data must have; a raw deflate stream would not decode.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return `data:image/png;base64,${Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]).toString('base64')}`;
}

/**
 * Takes the gauge as loaded once its number is no longer 0%. This relies on the starting relation
 * having a reading other than zero.
 */
async function ready(app: AppPage): Promise<void> {
  await expect.poll(() => app.page.locator('.bow-barometer__value.freight .bow-barometer__number').innerText(), { timeout: 15_000 }).not.toBe('0%');
}

async function sharedFiles(app: AppPage): Promise<string[]> {
  const calls = await app.bridgeCalls();
  // Looks at the first share call only. No call and a call without files both give an empty list,
  // so callers poll for a length of 1 before they take the picture.
  const share = calls.find((c: FakeBridgeCall) => c.name === 'share');
  return share ? ((share.args[0] as { files?: string[] }).files ?? []) : [];
}

/** What a capture changes on the screen, all of which must be gone once the sheet is open. */
function captureTraces(app: AppPage) {
  // Reads all four traces in one evaluation, so they describe the same moment. The spacing is the
  // inline style alone, with '0' where none is set.
  return app.page.evaluate(() => ({
    hidden: document.querySelectorAll('.reallyHidden').length,
    font: document.body.classList.contains('noOtherFont'),
    caption: !document.querySelector('.barometer-info')!.classList.contains('hidden'),
    spacing: document.querySelector<HTMLElement>('.meter')!.style.paddingTop || '0',
  }));
}

/**
 * The expected spacing is '0px', not the '0' that stands for no inline value: the padding has to
 * have been set back explicitly.
 */
const NO_TRACES = { hidden: 0, font: false, caption: false, spacing: '0px' };

describe('sharing the barometer', () => {
  it('on Android shares one PNG of the screenshot area and puts the screen back at once', async () => {
    const app = await h.openApp({ width: 375, height: 667, bridge: { platform: 'Android', storage: { firstStart: false } } });
    await ready(app);
    // Measured before the click, because the capture changes the layout. The box is in layout
    // pixels, and the device pixel ratio turns it into picture pixels for the comparisons below.
    const area = await app.page.evaluate(() => {
      const box = document.getElementById('screenshot-area')!.getBoundingClientRect();
      return { width: box.width, height: box.height, ratio: devicePixelRatio };
    });
    expect(await app.page.locator('.barometer-info').isVisible()).toBe(false);
    await app.page.getByRole('button', { name: 'Share' }).click();

    await expect.poll(() => sharedFiles(app), { timeout: 15_000 }).toHaveLength(1);
    // Read once, without polling: the screen must already be restored by the time the share call
    // is seen.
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
    // textContent also returns the text of a hidden element, which the caption is again by now.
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
    await withPixels(app);
    const bottom = await app.page.evaluate(async (src) => {
      const { data, width, height } = await (window as unknown as PixelWindow).pixelsOf(src);
      const colours = new Set<string>();
      for (let i = (height - 10) * width * 4; i < data.length; i += 4) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
      return [...colours];
    }, (await sharedFiles(app))[0]!);
    expect(bottom).toEqual(['0,105,180,255']);
  });

  it('takes the picture without the app’s controls: no table toggle, no history button', async () => {
    const app = await h.openApp({
      width: 667,
      height: 375,
      bridge: { platform: 'Android', storage: { firstStart: false }, screen: { width: 667, height: 375, orientation: 'landscape-primary' } },
    });
    await ready(app);
    await expect.poll(() => app.page.locator('.history-chart__toggle').isVisible(), { timeout: 15_000 }).toBe(true);
    await app.page.evaluate(() => {
      const bridge = window.vantrellBridge as unknown as { share(o: unknown): void; controlsShown?: string[] };
      const share = bridge.share.bind(bridge);
      bridge.share = (options) => {
        bridge.controlsShown = [...document.querySelectorAll<HTMLElement>('.history-chart__toggle, .show-history, .show-tutorial, .share-button')]
          .filter((e) => e.checkVisibility({ visibilityProperty: true }))
          .map((e) => e.className);
        share(options);
      };
    });
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedFiles(app), { timeout: 15_000 }).toHaveLength(1);
    expect(await app.page.evaluate(() => (window.vantrellBridge as unknown as { controlsShown: string[] }).controlsShown)).toEqual([]);
    expect(await app.page.locator('.history-chart__toggle').isVisible()).toBe(true);
  });

  it('on iOS crops the native screenshot by the device table and shares it', async () => {
    // The native screenshot is played at twice the window: 375 x 667 layout pixels become 750 x
    // 1334.
    const app = await h.openApp({
      width: 375,
      height: 667,
      bridge: { platform: 'iOS', storage: { firstStart: false }, screenshot: solidPng(750, 1334) },
    });
    await ready(app);
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedFiles(app), { timeout: 15_000 }).toHaveLength(1);
    expect(await captureTraces(app)).toEqual(NO_TRACES);
    // 351 layout pixels inside the area's padding, upright: 40 rows off the top, 580 high.
    expect(pngSize((await sharedFiles(app))[0]!)).toEqual({ width: 750, height: 580 });
    // The canvas used for the crop is still in the document after sharing, and there is exactly
    // one.
    expect(await app.page.locator('canvas.ios-screenshot-canvas').count()).toBe(1);
  });

  it.each([
    ['the desktop browser', undefined],
    ['a windows device', { platform: 'windows', storage: { firstStart: false } }],
  ])('offers no share button in %s', async (_name, bridge) => {
    // The bridge key is added only when the case has one, so the desktop case opens without any
    // bridge.
    const app = await h.openApp({ width: 1024, height: 768, storage: SEEN, ...(bridge ? { bridge } : {}) });
    await ready(app);
    // The button is in the document but hidden. Checking its count first keeps the visibility
    // check from passing merely because the title bar is not drawn yet. getByRole ignores hidden
    // elements and so finds none.
    expect(await app.page.locator('.share-button').count()).toBe(1);
    expect(await app.page.locator('.share-button').isVisible()).toBe(false);
    expect(await app.page.getByRole('button', { name: 'Share' }).count()).toBe(0);
  });
});

/**
 * Has the fake bridge's screenshot paint, at the moment it is taken, a W x H picture of the app's
 * background with the gauge's and the caption's boxes (as drawn then) in red.
 */
function paintScreenshots(app: AppPage, W: number, H: number) {
  return app.page.evaluate(
    ([W, H]) => {
      // The replacement lives in the page, so it has to be installed after the app has opened and
      // before the share button is clicked. A reload would drop it.
      const bridge = window.vantrellBridge as unknown as { screenshot(): Promise<string>; redArea?: number; boxes?: number };
      bridge.screenshot = async () => {
        // Picture pixels per layout pixel: a 750 wide picture of a 375 wide window gives 2.
        const scale = W / innerWidth;
        const canvas = document.createElement('canvas');
        canvas.width = W;
        canvas.height = H;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#0069B4';
        g.fillRect(0, 0, W, H);
        g.fillStyle = '#ff0000';
        // Measured inside screenshot(), so the boxes are those of the layout prepared for the
        // capture, not of the ordinary screen. Elements that are not displayed have an empty box
        // and are dropped.
        const boxes = [...document.querySelectorAll('#screenshot-area .bow-barometer, #screenshot-area .barometer-info')]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.height > 0);
        for (const r of boxes) {
          // Rounds outwards, so pixels covered in part are painted too. At scale 2 a box from 10.3
          // to 20.6 is painted from 20 to 42, 22 pixels wide.
          const [x0, y0] = [Math.floor(r.left * scale), Math.floor(r.top * scale)];
          g.fillRect(x0, y0, Math.ceil(r.right * scale) - x0, Math.ceil(r.bottom * scale) - y0);
        }
        const data = g.getImageData(0, 0, W, H).data;
        let red = 0;
        // The background has 0 in its red channel and the boxes 255, so 128 parts them clearly.
        // Counting pixels instead of adding up box sizes means an overlap counts once.
        for (let i = 0; i < data.length; i += 4) if (data[i]! > 128) red++;
        // Left on the bridge object, where redInPicture picks both numbers up after the share.
        bridge.redArea = red;
        bridge.boxes = boxes.length;
        return canvas.toDataURL('image/png');
      };
    },
    [W, H] as const,
  );
}

/**
 * What redInPicture measures. Sizes and counts are in picture pixels, so redArea and red can be
 * compared directly.
 */
interface RedInPicture {
  width: number;
  height: number;
  /** Boxes drawn when the screenshot was taken, and their red pixels in it. */
  boxes: number;
  redArea: number;
  /** Red pixels in the shared picture, and on its outermost drawn rows and columns. */
  red: number;
  redOnEdge: number;
}

async function redInPicture(app: AppPage, picture: string): Promise<RedInPicture> {
  await withPixels(app);
  return app.page.evaluate(async (src) => {
    const bridge = window.vantrellBridge as unknown as { redArea: number; boxes: number };
    const { data, width, height } = await (window as unknown as PixelWindow).pixelsOf(src);
    // The rows below the drawn part stay transparent.
    let drawn = height;
    while (drawn > 0 && data[((drawn - 1) * width) * 4 + 3] === 0) drawn--;
    let red = 0;
    let redOnEdge = 0;
    for (let y = 0; y < drawn; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (data[i]! <= 128 || data[i + 3]! === 0) continue;
        red++;
        if (x === 0 || y === 0 || x === width - 1 || y === drawn - 1) redOnEdge++;
      }
    }
    return { width, height, boxes: bridge.boxes, redArea: bridge.redArea, red, redOnEdge };
  }, picture);
}

/** Opens the app on a played iOS device of the window's size, ready and laid out for its orientation. */
async function openIos(width: number, height: number, landscape: boolean): Promise<AppPage> {
  const app = await h.openApp({
    width,
    height,
    bridge: {
      platform: 'iOS',
      storage: { firstStart: false },
      screen: { width, height, orientation: landscape ? 'landscape-primary' : 'portrait-primary' },
    },
  });
  await ready(app);
  // The layout follows a class on the body. The expected class comes from the window's size, while
  // the bridge is told the landscape argument, so callers must pass values that agree.
  await expect.poll(() => app.page.evaluate(() => document.body.classList.contains(innerWidth > innerHeight ? 'landscape' : 'portrait'))).toBe(true);
  return app;
}

async function iosShare(app: AppPage, W: number, H: number): Promise<string> {
  // Must come before the click, or the capture would take the bridge's ordinary screenshot without
  // the red boxes.
  await paintScreenshots(app, W, H);
  await app.page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedFiles(app), { timeout: 15_000 }).toHaveLength(1);
  return (await sharedFiles(app))[0]!;
}

describe('the iOS crop', () => {
  it.each([
    // window, pixel ratio, orientation, width inside the area's padding, picture
    [375, 667, 2, false, 351, { width: 750, height: 580 }],
    [667, 375, 2, true, 635, { width: 1334, height: 580 }],
    [1024, 768, 2, true, 1003.52, { width: 2048, height: 1500 }],
  ])('at %i x %i takes the table row by the width inside the padding', async (width, height, ratio, landscape, content, picture) => {
    const app = await openIos(width, height, landscape);
    const inner = await app.page.locator('#screenshot-area').evaluate((area) => {
      const style = getComputedStyle(area);
      // clientWidth still includes the padding, so both sides are taken off. For the 375 pixel
      // window 351 remain.
      return area.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
    // One decimal place allows a difference below 0.05, which the fractional width of 1003.52
    // needs.
    expect(inner).toBeCloseTo(content, 1);
    // The screenshot's size is the window times the pixel ratio, for instance 1024 x 768 at 2
    // gives 2048 x 1536.
    const shared = await iosShare(app, width * ratio, height * ratio);
    expect(pngSize(shared)).toEqual(picture);
  });

  it.each([
    // One device per row of the table (by the width w inside the area's padding), and the iPhone X.
    ['portrait, w below 375 (375 x 667)', 375, 667, 2, false],
    ['portrait, w below 375 (iPhone X)', 375, 812, 3, false],
    ['portrait, w from 375 (414 x 736)', 414, 736, 3, false],
    ['portrait, w from 414 (768 x 1024)', 768, 1024, 2, false],
    ['portrait, w from 768 (834 x 1112)', 834, 1112, 2, false],
    ['portrait, w from 1024 (1100 x 1400)', 1100, 1400, 2, false],
    ['landscape, w below 667 (667 x 375)', 667, 375, 2, true],
    ['landscape, w from 667 (736 x 414)', 736, 414, 3, true],
    ['landscape, w from 736 (1024 x 768)', 1024, 768, 2, true],
    ['landscape, w from 1024 (1112 x 834)', 1112, 834, 2, true],
    ['landscape, w from 1366 (1440 x 1000)', 1440, 1000, 2, true],
  ])('%s: the picture holds the whole gauge and the whole caption', async (_name, width, height, ratio, landscape) => {
    const app = await openIos(width, height, landscape);
    // The inner call shares first and returns the picture; only after that are the red counts it
    // is compared with there to be read.
    const red = await redInPicture(app, await iosShare(app, width * ratio, height * ratio));
    // Upright: the gauge and the caption; sideways the caption is left out, and phones show no gauge.
    expect(red.boxes).toBe(landscape ? (width >= 1000 ? 1 : 0) : 2);
    expect(red.redOnEdge).toBe(0);
    // All of it, but for the softened edges of a crop by a fraction of a pixel.
    expect(red.red).toBeGreaterThanOrEqual(red.redArea * 0.995);
  });
});

interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How well the shared picture's copy of a region of the screen matches what the screen showed
 * there: of the light pixels (the white text on the blue) in either, the share that is light in
 * both, where the two line up best; the picture's region is searched a little sideways and further up and down (the gauge's
 * spacing while a picture is taken, the rows an iOS crop cuts off). Rows that are light across
 * (the picker's lines) do not count: they are there whatever the picker shows.
 */
async function pictureMatchesScreen(app: AppPage, picture: string, screen: Buffer, at: Region, ratio: number): Promise<number> {
  await withPixels(app);
  return app.page.evaluate(
    async ({ picture, screen, at, ratio }) => {
      const pixels = (src: string) => (window as unknown as PixelWindow).pixelsOf(src);
      const shot = await pixels(picture);
      const want = await pixels(`data:image/png;base64,${screen}`);
      const light = (data: Uint8ClampedArray, i: number) => data[i]! > 128;
      const rows: number[] = [];
      for (let y = 0; y < want.height; y++) {
        let lit = 0;
        for (let x = 0; x < want.width; x++) if (light(want.data, (y * want.width + x) * 4)) lit++;
        if (lit < want.width * 0.4) rows.push(y);
      }
      const [x0, y0] = [Math.round(at.x * ratio), Math.round(at.y * ratio)];
      let best = 0;
      for (let dy = -Math.round(150 * ratio); dy <= Math.round(40 * ratio); dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          let inWant = 0;
          let inShot = 0;
          let both = 0;
          for (const y of rows) {
            const sy = y0 + dy + y;
            for (let x = 0; x < want.width; x++) {
              const sx = x0 + dx + x;
              const a = light(want.data, (y * want.width + x) * 4);
              const b = sy >= 0 && sy < shot.height && sx >= 0 && sx < shot.width && light(shot.data, (sy * shot.width + sx) * 4);
              if (a) inWant++;
              if (b) inShot++;
              if (a && b) both++;
            }
          }
          best = Math.max(best, both / Math.max(1, inWant, inShot));
        }
      }
      return best;
    },
    { picture, screen: screen.toString('base64'), at, ratio },
  );
}

describe('the pickers in the shared picture', () => {
  it.each([
    ['Android', 667, 375],
    ['Android', 1024, 768],
    ['Android', 1280, 800],
    ['iOS', 667, 375],
    ['iOS', 1024, 768],
  ])('%s at %i x %i: the picture shows the pickers on the relation shown', async (platform, width, height) => {
    const app = await h.openApp({
      width,
      height,
      bridge: { platform, storage: { firstStart: false }, screen: { width, height, orientation: 'landscape-primary' } },
    });
    const { page } = app;
    if (platform === 'iOS') {
      // The native screenshot: the screen as it is at that moment.
      await page.exposeFunction('screenNow', async () => `data:image/png;base64,${(await page.screenshot()).toString('base64')}`);
      await page.evaluate(() => {
        const bridge = window.vantrellBridge as unknown as { screenshot(): Promise<string> };
        bridge.screenshot = () => (window as unknown as { screenNow(): Promise<string> }).screenNow();
      });
    }
    await ready(app);
    const active = (side: string) => page.locator(`.country-picker.${side} .country-picker__slide--active`).innerText();
    const caption = () => page.locator('.barometer-info').textContent();
    await page.locator('.country-picker.left select').selectOption({ label: 'Germany' });
    // The right picker's own step after the left one's (the destination as remembered) is over.
    await expect.poll(async () => (await caption()) === `Germany ${await active('right')}`).toBe(true);
    await page.locator('.country-picker.right select').selectOption({ label: 'France' });
    await expect.poll(caption).toBe('Germany France');
    // The screen as the picture should have it: the pickers at rest, the text as a picture draws it.
    await page.evaluate(() => document.body.classList.add('noOtherFont'));
    const screens: Array<{ part: string; shot: Buffer; at: Region }> = [];
    for (const side of ['left', 'right']) {
      await expect
        .poll(() =>
          page.locator(`.country-picker.${side}`).evaluate((p) => {
            const carousel = p.querySelector('.country-picker__carousel')!;
            const active = p.querySelector('.country-picker__slide--active')!.getBoundingClientRect();
            const box = carousel.getBoundingClientRect();
            return Math.round(Math.abs(active.top + active.height / 2 - (box.top + box.height / 2)));
          }),
        )
        .toBe(0);
    }
    // The two pickers, and the switch between them (its faint triangle: whether the way back exists).
    for (const part of ['.country-picker.left', '.country-picker.right', '.carrot']) {
      const region = page.locator(part);
      // Where it stands in the picture: the screenshot area's copy, or the screen's on iOS.
      const at = await region.evaluate((p, whole) => {
        const area = whole ? { left: 0, top: 0 } : document.getElementById('screenshot-area')!.getBoundingClientRect();
        const box = p.getBoundingClientRect();
        return { x: box.left - area.left, y: box.top - area.top, width: box.width, height: box.height };
      }, platform === 'iOS');
      screens.push({ part, shot: await region.screenshot(), at });
    }
    await page.evaluate(() => document.body.classList.remove('noOtherFont'));
    const ratio = await page.evaluate(() => devicePixelRatio);

    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedFiles(app), { timeout: 15_000 }).toHaveLength(1);
    const [picture] = await sharedFiles(app);
    for (const { part, shot, at } of screens) {
      // Other countries in a picker match a fifth to two fifths; the switch with both triangles
      // at full strength, a half.
      expect(await pictureMatchesScreen(app, picture!, shot, at, ratio), part).toBeGreaterThan(part === '.carrot' ? 0.8 : 0.45);
    }
  });
});
