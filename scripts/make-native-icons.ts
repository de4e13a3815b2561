// Draws the phone projects' launcher icons and splash pictures from public/icons/icon.svg in the
// system Chromium: `npx tsx scripts/make-native-icons.ts`. Every picture that the projects hold
// is drawn again at its own size, so the projects' own lists of sizes stay as they are. The PNGs
// are committed; run this again only when the mark changes.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const mark = readFileSync(join(root, 'public/icons/icon.svg'), 'utf8');
const BLUE = '#0069b4';
const TRANSLATE = 'translate(64 144) scale(1.6)';

const square = mark.replace('rx="96"', 'rx="0"');
const round = mark.replace('rx="96"', 'rx="256"');
// An adaptive icon's foreground: the mark alone, inside the middle 61 % that every mask keeps.
const foreground = mark.replace(/<rect[^>]*\/>/, '').replace(TRANSLATE, 'translate(100 165) scale(1.3)');
// The splash: the mark, without its tile, in the middle of the app's blue.
const bare = mark.replace(/<rect[^>]*\/>/, '');

function pictureFor(path: string): { svg: string; background: string; share: number } | null {
  const name = path.split('/').pop()!;
  if (name === 'ic_launcher.png') return { svg: mark, background: 'transparent', share: 1 };
  if (name === 'ic_launcher_round.png') return { svg: round, background: 'transparent', share: 1 };
  if (name === 'ic_launcher_foreground.png') return { svg: foreground, background: 'transparent', share: 1 };
  // iOS shows transparency as black and rounds the corners itself.
  if (name.startsWith('AppIcon')) return { svg: square, background: BLUE, share: 1 };
  if (name.startsWith('splash')) return { svg: bare, background: BLUE, share: 0.35 };
  return null;
}

const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (path.includes('/public')) return [];
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

const files = [...walk(join(root, 'android/app/src/main/res')), ...walk(join(root, 'ios/App/App/Assets.xcassets'))].filter((f) => f.endsWith('.png'));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
try {
  for (const file of files) {
    const picture = pictureFor(file);
    if (!picture) continue;
    const png = readFileSync(file);
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    const size = Math.round(Math.min(width, height) * picture.share);
    const page = await browser.newPage({ viewport: { width, height } });
    const src = `data:image/svg+xml,${encodeURIComponent(picture.svg)}`;
    await page.setContent(
      `<style>html,body{margin:0;height:100%;background:${picture.background};display:flex;align-items:center;justify-content:center}</style><img src="${src}" width="${size}" height="${size}">`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    writeFileSync(file, await page.screenshot({ omitBackground: picture.background === 'transparent' }));
    await page.close();
  }
} finally {
  await browser.close();
}
