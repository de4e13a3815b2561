// The shell's bridge on the plugins' own web implementations: with no native runtime on the
// page, each plugin answers from the browser's facilities, which the test stubs and watches.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLogger, type TestLogger } from '@/app/testing';
import type { CapacitorPlugins } from './capacitor-bridge';
import type { Bridge } from './types';

/** The screen's orientation report, which the page lacks here; the plugin listens to it. */
const orientation = Object.assign(new EventTarget(), { type: 'portrait-primary' });

/**
 * Both are filled in by beforeAll. The `typeof import(...)` types are erased, so naming the
 * modules here loads none of them.
 */
let plugins: CapacitorPlugins;
let createCapacitorBridge: typeof import('./capacitor-bridge').createCapacitorBridge;
let inPhoneShell: typeof import('./shell').inPhoneShell;
beforeAll(async () => {
  // Defined ahead of the dynamic imports, so the plugins cannot look for the orientation before it
  // exists. The getter hands out one shared object, so a test turns the screen by changing its
  // `type`.
  Object.defineProperty(window.screen, 'orientation', { configurable: true, get: () => orientation });
  ({ plugins } = await import('./capacitor-shell'));
  ({ createCapacitorBridge } = await import('./capacitor-bridge'));
  ({ inPhoneShell } = await import('./shell'));
});

let log: TestLogger;
let bridge: Bridge;
beforeEach(async () => {
  localStorage.clear();
  // A new log for each test, because the tests below compare its whole content.
  log = testLogger();
  bridge = await createCapacitorBridge({ platform: 'android', plugins, window, log, renderScreen: () => Promise.resolve('data:image/png;base64,') });
});

/** Lets the plugins' promise chains, and the loading of their web implementations, settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the shell bridge on the plugins’ web implementations', () => {
  it('is not taken for the shell in a plain browser, which gets no bridge', async () => {
    expect(inPhoneShell(window)).toBe(false);
    const { getBridge } = await import('./get-bridge');
    expect(await getBridge(window, log)).toBeNull();
  });

  it('keeps texts and booleans in the Preferences store and forgets a removed value', async () => {
    const storage = bridge.storage!;
    await storage.set('lang', 'fr');
    await storage.set('firstStart', false);
    // Values are kept as JSON under a prefixed key. That is how `false` comes back below as a
    // boolean and not as the text "false".
    expect(localStorage.getItem('CapacitorStorage.lang')).toBe('"fr"');
    expect([await storage.get('lang'), await storage.get('firstStart'), await storage.get('never')]).toEqual(['fr', false, undefined]);
    // Setting undefined removes the value: the next get answers as it does for 'never', which was
    // not set at all.
    await storage.set('lang', undefined);
    expect(await storage.get('lang')).toBeUndefined();
  });

  // The answer is a 1-based button index: true gives 1 ('Next'), false gives 2 ('Cancel').
  it.each([
    [true, 1],
    [false, 2],
  ])('asks the browser to confirm and answers %s as button %i', async (answer, index) => {
    const confirm = vi.fn(() => answer);
    vi.stubGlobal('confirm', confirm);
    expect(await bridge.confirm!('Reset your PIN?', 'Forgot your PIN?', ['Next', 'Cancel'])).toBe(index);
    // The browser's confirm takes a message alone, so the title and the button labels do not reach
    // it.
    expect(confirm).toHaveBeenCalledWith('Reset your PIN?');
  });

  it.each(['_system', '_blank'])('opens a page with target %s in a new window', async (target) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    bridge.open!('https://example.com/privacy', target, 'location=false');
    // `open` returns nothing to await, hence the polling. Both targets end as '_blank', and the
    // features text is dropped.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://example.com/privacy', '_blank'));
  });

  it('shares a link through the browser’s share sheet where it has one', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { share }));
    // A second bridge is needed: the one from beforeEach was made before the stub, and its
    // `canShare` stays false even now.
    const withSheet = await createCapacitorBridge({ platform: 'ios', plugins, window, log, renderScreen: () => Promise.reject(new Error('unused')) });
    expect([bridge.canShare, withSheet.canShare]).toEqual([false, true]);
    withSheet.share!({ url: 'https://press.test/?artikelid=17' });
    await vi.waitFor(() => expect(share).toHaveBeenCalledWith({ title: undefined, text: undefined, url: 'https://press.test/?artikelid=17' }));
    // A rejected share would have left a debug entry.
    expect(log.debugs).toEqual([]);
  });

  it('reports resume when the page becomes visible, and orientation changes', async () => {
    const seen: string[] = [];
    bridge.on('resume.qvlogin', () => seen.push('resume'));
    bridge.on('orientationchange.orientation', () => seen.push(`turned to ${bridge.screen!().orientation}`));
    // The plugin starts watching the page once its web implementation has loaded.
    await vi.waitFor(() => {
      // An event sent before the plugin listens is lost, so each retry sends it again. 'resume'
      // may therefore be seen more than once, and the check only asks that it is there.
      document.dispatchEvent(new Event('visibilitychange'));
      expect(seen).toContain('resume');
    });
    // Emptied in place, as the handlers hold this same array; the exact comparison below then sees
    // only the turn.
    seen.length = 0;
    // The type changes before the event, because the handler reads the orientation when it fires.
    orientation.type = 'landscape-primary';
    orientation.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['turned to landscape-primary']);
    // The object outlives this test, so it gets its starting value back.
    orientation.type = 'portrait-primary';
  });

  // What the browser cannot do fails in the plugin; the bridge logs it and the app goes on.
  it.each<[string, (b: Bridge) => void, 'errors' | 'debugs', string]>([
    ['status bar', (b) => b.statusBar!.backgroundColorByHexString('#004374'), 'errors', 'status bar failed'],
    ['leaving the app', (b) => b.exitApp!(), 'errors', 'leaving the app failed'],
    ['sharing without a share sheet', (b) => b.share!({ url: 'https://example.com/' }), 'debugs', 'share sheet closed without sharing'],
  ])('%s is not there in a browser: logged, not thrown', async (_, call, level, line) => {
    // This covers only the synchronous part; the plugin's failure arrives later, as the log entry
    // awaited next.
    expect(() => call(bridge)).not.toThrow();
    await vi.waitFor(() => expect(log[level].map((entry) => entry[0])).toEqual([line]));
  });

  it('hides the splash and listens for the back button without a fault', async () => {
    bridge.splashScreen!.hide();
    bridge.on('backbutton.android-backbutton', () => undefined);
    // Called in the same turn as `on`, so no promise from adding the listener has settled yet.
    bridge.off('backbutton.android-backbutton');
    // Without this wait the check would run before a late failure could be logged.
    await settle();
    expect(log.errors).toEqual([]);
  });
});
