// The built app inside a played phone shell: the page gets the runtime that the shell puts on the
// window before any page code runs (plugin headers and the native calls), with a native side that
// records every call and answers as the plugins do. So the shell's bridge is fetched and used as
// on a device, through the plugins' own code, by the real start-up, back button and sharing.
import { describe, expect, it } from 'vitest';
import { NATIVE_PLUGIN_METHODS } from '../src/bridge/capacitor-plugin-methods';
import { useHarness, type AppPage } from './harness';

const h = useHarness();

interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown> | undefined;
}

type Platform = 'android' | 'ios';

/** Installed in the page before the app's code; self-contained, as it runs there as it is. */
function playShell({ platform, methods }: { platform: Platform; methods: Readonly<Record<string, readonly string[]>> }): void {
  const stored: Record<string, string> = { firstStart: 'false' };
  const calls: unknown[] = [];
  const listeners: Array<{ id: string; plugin: string; event: string; callback: (data: unknown) => void }> = [];
  let nextId = 1;
  const answer = (plugin: string, method: string, options: Record<string, unknown>): unknown => {
    switch (`${plugin}.${method}`) {
      case 'Preferences.get':
        return { value: stored[String(options.key)] ?? null };
      case 'Preferences.set':
        stored[String(options.key)] = String(options.value);
        return {};
      case 'ScreenOrientation.orientation':
        return { type: 'portrait-primary' };
      case 'Share.canShare':
        return { value: true };
      case 'Filesystem.writeFile':
        return { uri: `file:///cache/${String(options.path)}` };
      default:
        return {};
    }
  };
  const native = {
    calls,
    emit(plugin: string, event: string) {
      for (const l of listeners.filter((l) => l.plugin === plugin && l.event === event)) l.callback({});
    },
  };
  Object.assign(window, {
    native,
    Capacitor: {
      isNativePlatform: () => true,
      PluginHeaders: Object.entries(methods).map(([name, list]) => ({
        name,
        methods: [...list.map((m) => ({ name: m, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'callback' }],
      })),
      nativePromise(plugin: string, method: string, options: Record<string, unknown>) {
        calls.push({ plugin, method, options });
        return Promise.resolve(answer(plugin, method, options ?? {}));
      },
      nativeCallback(plugin: string, method: string, options: Record<string, string>, callback: (data: unknown) => void) {
        calls.push({ plugin, method, options });
        if (method !== 'addListener') return '';
        const id = String(nextId++);
        listeners.push({ id, plugin, event: options.eventName!, callback });
        return id;
      },
    },
    // How the plugins' runtime tells the two platforms apart.
    ...(platform === 'android' ? { androidBridge: {} } : { webkit: { messageHandlers: { bridge: { postMessage() {} } } } }),
  });
}

async function openInShell(platform: Platform, options: { deviceScaleFactor?: number } = {}): Promise<AppPage> {
  const app = await h.openApp({ width: 375, height: 667, touch: true, ...options });
  await app.context.addInitScript(playShell, { platform, methods: NATIVE_PLUGIN_METHODS });
  await app.page.reload();
  await expect.poll(() => app.page.locator('.bow-barometer__value.freight .bow-barometer__number').innerText(), { timeout: 15_000 }).not.toBe('0%');
  return app;
}

const nativeCalls = (app: AppPage) => app.page.evaluate(() => (window as unknown as { native: { calls: NativeCall[] } }).native.calls);
const asked = async (app: AppPage, name: string) =>
  (await nativeCalls(app)).filter((c) => `${c.plugin}.${c.method}` === name).map((c) => c.options);

/** Width and height from the header of a base64 PNG. */
function pngSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the app in the phone shell', () => {
  it('on Android starts on the plugins, leaves the app on the back button and shares a picture file', async () => {
    const app = await openInShell('android');
    expect(await app.page.evaluate(() => [...document.body.classList].filter((c) => ['Android', 'iOS', 'portrait'].includes(c)).sort())).toEqual(['Android', 'portrait']);
    await expect.poll(() => asked(app, 'SplashScreen.hide')).toHaveLength(1);
    expect(await asked(app, 'StatusBar.setBackgroundColor')).toEqual([{ color: '#004374' }]);
    expect(await asked(app, 'Preferences.get')).toContainEqual({ key: 'lang' });
    expect(await asked(app, 'App.addListener')).toContainEqual({ eventName: 'backButton' });

    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => asked(app, 'Share.share'), { timeout: 15_000 }).toEqual([{ files: ['file:///cache/vantrell-share-0.png'] }]);
    const [written] = await asked(app, 'Filesystem.writeFile');
    expect(written).toMatchObject({ path: 'vantrell-share-0.png', directory: 'CACHE' });
    expect(pngSize(String(written!.data)).width).toBe(375);

    await app.page.evaluate(() => (window as unknown as { native: { emit(p: string, e: string): void } }).native.emit('App', 'backButton'));
    await expect.poll(() => asked(app, 'App.exitApp')).toHaveLength(1);
    expect(app.consoleErrors).toEqual([]);
  });

  it("on iOS shares the page's own picture of the screen, cut by the device table", async () => {
    const app = await openInShell('ios', { deviceScaleFactor: 2 });
    expect(await app.page.evaluate(() => document.body.classList.contains('iOS'))).toBe(true);
    expect(await asked(app, 'StatusBar.setBackgroundColor')).toEqual([]);
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => asked(app, 'Share.share'), { timeout: 15_000 }).toHaveLength(1);
    const [written] = await asked(app, 'Filesystem.writeFile');
    // A 750 x 1334 picture of the window; upright at 351 layout pixels: 40 rows off, 580 high.
    expect(pngSize(String(written!.data))).toEqual({ width: 750, height: 580 });
    expect(app.consoleErrors).toEqual([]);
  });
});
