// The shell's bridge against a recorded native side: the page's Capacitor runtime is set up as
// the Android shell sets it up (its plugin headers, and the two calls by which plugins reach
// native code), so every call goes through the plugins' own JavaScript, by their registered
// names, into the recorder, which answers as the native plugins do.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLogger, type TestLogger } from '@/app/testing';
import type { CapacitorPlugins } from './capacitor-bridge';
import { createFakeBridge } from './fake-bridge';
import type { Bridge } from './types';
import { NATIVE_PLUGIN_METHODS } from './capacitor-plugin-methods';

/**
 * One call as it reached the native side. Calls are kept in the order they were made, listener
 * registrations and removals among them.
 */
interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/**
 * Gets the options of the call and returns what the plugin would answer. Throwing stands for a
 * native failure and reaches the plugin's caller as a rejected promise.
 */
type Answer = (options: Record<string, unknown>) => unknown;


/**
 * The recorder's state, shared by the whole file. The runtime looks up these properties at the
 * time of each call, so a test can replace an array or an answer after the plugins have loaded.
 * nextId is not reset between tests, so a listener id is not used twice.
 */
const native = {
  calls: [] as NativeCall[],
  answers: {} as Record<string, Answer>,
  listeners: [] as Array<{ id: string; plugin: string; event: string; callback: (data: unknown) => void }>,
  nextId: 1,
  /** What the native side has been asked, plugin and method in one name, without listener calls. */
  asked(): Array<[string, unknown]> {
    // Both addListener and removeListener end in "Listener", so one test on the name drops the two
    // of them.
    return this.calls.filter((c) => !c.method.endsWith('Listener')).map((c) => [`${c.plugin}.${c.method}`, c.options]);
  },
  // Calls the matching callbacks synchronously, so a test can check their effect on the next line.
  // The filter makes a new array, so a callback that removes listeners does not disturb the loop.
  emit(plugin: string, event: string, data: unknown = {}) {
    for (const l of this.listeners.filter((l) => l.plugin === plugin && l.event === event)) l.callback(data);
  },
};

/**
 * Keyed by plugin and method; a method without an entry resolves to undefined. The orientation and
 * canShare answers are needed for every bridge, because its creation reads a field from each of
 * them.
 */
const DEFAULT_ANSWERS: Record<string, Answer> = {
  'ScreenOrientation.orientation': () => ({ type: 'portrait-primary' }),
  'Share.canShare': () => ({ value: true }),
  'Filesystem.writeFile': ({ path }) => ({ uri: `file:///data/user/0/app/cache/${String(path)}` }),
  'Dialog.confirm': () => ({ value: true }),
  'Preferences.get': () => ({ value: null }),
};

// The headers tell Capacitor's core which methods exist natively and how to reach them: "promise"
// methods go through nativePromise, "callback" ones through nativeCallback. The two listener
// methods are added to each plugin here.
beforeAll(() => {
  // What the shell's own script puts on the window before the page's code runs.
  const runtime = {
    PluginHeaders: Object.entries(NATIVE_PLUGIN_METHODS).map(([name, methods]) => ({
      name,
      methods: [...methods.map((m) => ({ name: m, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'callback' }],
    })),
    // The call is recorded before it is answered, so a failing call is in the record too. The
    // answer runs inside the promise's executor, where a throw becomes a rejection instead of
    // escaping to the caller.
    nativePromise(plugin: string, method: string, options: Record<string, unknown>) {
      native.calls.push({ plugin, method, options });
      const answer = native.answers[`${plugin}.${method}`];
      return new Promise((resolve) => resolve(answer ? answer(options) : undefined));
    },
    // Registering returns the id by which the listener is later removed. Any method other than
    // addListener is handled as a removal and drops the listener whose id equals
    // options.callbackId.
    nativeCallback(plugin: string, method: string, options: Record<string, string>, callback: (data: unknown) => void) {
      native.calls.push({ plugin, method, options });
      if (method === 'addListener') {
        // A string, because the removal compares it strictly with the callbackId it is given.
        const id = String(native.nextId++);
        native.listeners.push({ id, plugin, event: options.eventName!, callback });
        return id;
      }
      native.listeners = native.listeners.filter((l) => l.id !== options.callbackId);
      return '';
    },
  };
  // Capacitor's core takes a global androidBridge as the sign of Android, and builds on a
  // Capacitor object that is already there.
  Object.assign(globalThis, { androidBridge: {}, Capacitor: runtime });
});

/**
 * These are filled by the hook below. A static import would run before any hook and load the
 * plugins without the runtime; the typeof import types are erased and load nothing.
 */
let plugins: CapacitorPlugins;
let createCapacitorBridge: typeof import('./capacitor-bridge').createCapacitorBridge;
let inPhoneShell: typeof import('./shell').inPhoneShell;
beforeAll(async () => {
  // After the runtime is in place: the plugins register themselves with it when they load.
  ({ plugins } = await import('./capacitor-shell'));
  // This module takes the plugins as arguments and imports their packages for types alone, so
  // loading it registers none.
  ({ createCapacitorBridge } = await import('./capacitor-bridge'));
  ({ inPhoneShell } = await import('./shell'));
});

let log: TestLogger;
// The answers are copied, so a test that replaces one leaves the defaults as they are. Faking
// setTimeout holds back the bridge's device-ready timer until a test advances the clock, while
// promises go on settling by themselves.
beforeEach(() => {
  native.calls = [];
  native.listeners = [];
  native.answers = { ...DEFAULT_ANSWERS };
  log = testLogger();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * What renderScreen answers by default; the screenshot case expects it back unchanged, with no
 * native call made.
 */
const SCREENSHOT = 'data:image/png;base64,U0NSRUVO';

/**
 * Creating a bridge already asks for the orientation and canShare and adds a listener. Those calls
 * are cleared so a test sees just its own, but the listeners stay, since the orientation test
 * emits to the one added here. Answers that matter at creation must be set before this is called.
 */
async function makeBridge(platform = 'android', renderScreen = () => Promise.resolve(SCREENSHOT)): Promise<Bridge> {
  const bridge = await createCapacitorBridge({ platform, plugins, window, log, renderScreen });
  native.calls = [];
  return bridge;
}

/** Lets the plugins' promise chains settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns an answer that throws when it is called, so the case tables can be built without
 * throwing.
 */
const fail = (message: string) => () => {
  throw new Error(message);
};

describe('the shell bridge on recorded native calls', () => {
  it('knows it runs in the shell, where the app takes this bridge unless a test placed its own', async () => {
    expect(inPhoneShell(window)).toBe(true);
    const { getBridge } = await import('./get-bridge');
    expect((await getBridge(window, log))?.platform).toBe('Android');
    const fake = createFakeBridge({ deviceReady: false, platform: 'iOS' });
    // A bridge placed on the window wins over the shell's own. It is deleted even when the
    // expectation fails, or later calls of getBridge would find it.
    window.vantrellBridge = fake;
    try {
      expect(await getBridge(window, log)).toBe(fake);
    } finally {
      delete window.vantrellBridge;
    }
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ])('names the platform %s as the app knows it: %s', async (platform, name) => {
    expect((await makeBridge(platform)).platform).toBe(name);
  });

  it.each([
    ['the plugin says it can', () => ({ value: true }), true],
    ['the plugin says it cannot', () => ({ value: false }), false],
    ['the plugin fails', fail('no share'), false],
  ])('canShare when %s', async (_, answer, expected) => {
    // Set before the bridge is made, because canShare is asked once at creation. A failure there
    // does not stop the bridge: it counts as false.
    native.answers['Share.canShare'] = answer;
    expect((await makeBridge()).canShare).toBe(expected);
  });

  it('fires device ready after the start-up code has run, and at once for a late handler', async () => {
    const bridge = await makeBridge();
    const order: string[] = [];
    bridge.onDeviceReady(() => order.push('early'));
    order.push('start-up code');
    // Advancing by 0 ms runs the bridge's zero timeout, and with it the handlers that were
    // waiting. The late handler below is then called within onDeviceReady itself, so no further
    // advance is needed.
    await vi.advanceTimersByTimeAsync(0);
    bridge.onDeviceReady(() => order.push('late'));
    expect(order).toEqual(['start-up code', 'early', 'late']);
  });

  it.each([
    ['backbutton', 'App', 'backButton'],
    ['resume', 'App', 'resume'],
  ] as const)('%s: listens to %s "%s" only while the app has a handler', async (event, plugin, nativeEvent) => {
    const bridge = await makeBridge();
    const seen: string[] = [];
    bridge.on(`${event}.a`, () => seen.push('a'));
    bridge.on(`${event}.b`, () => seen.push('b'));
    await settle();
    // Two handlers but one registration: the second finds the event already listened to.
    expect(native.calls.filter((c) => c.method === 'addListener')).toEqual([{ plugin, method: 'addListener', options: { eventName: nativeEvent } }]);

    // Looks the list up afresh on each call, since a removal replaces the array.
    const nativeListeners = () => native.listeners.filter((l) => l.plugin === plugin && l.event === nativeEvent);
    const id = nativeListeners()[0]?.id;
    native.emit(plugin, nativeEvent);
    // The namespace limits the removal to handler a. The first emit therefore gives a and b, the
    // second b alone.
    bridge.off(`${event}.a`);
    native.emit(plugin, nativeEvent);
    expect(seen).toEqual(['a', 'b', 'b']);
    // The native removal waits on the registration's promise, so a wrong removal would show up
    // only after settling.
    await settle();
    expect(nativeListeners()).toHaveLength(1);

    // The last handler gone, the native listener goes too: the platform's own behaviour is back.
    bridge.off(`${event}.b`);
    await settle();
    // The removal has to carry the id the registration returned, or the native side would keep the
    // listener.
    expect(native.calls.filter((c) => c.method === 'removeListener')).toEqual([
      { plugin, method: 'removeListener', options: { eventName: nativeEvent, callbackId: id } },
    ]);
    expect(nativeListeners()).toEqual([]);
  });

  it('reports the orientation read at start, and the new one by the time the change handlers run', async () => {
    native.answers['ScreenOrientation.orientation'] = () => ({ type: 'landscape-secondary' });
    const bridge = await makeBridge();
    expect(bridge.screen!().orientation).toBe('landscape-secondary');
    const seen: Array<string | undefined> = [];
    bridge.on('orientationchange.orientation', () => seen.push(bridge.screen!().orientation));
    // The bridge stores the new orientation before it calls the handlers; the other way round,
    // seen would hold the old landscape value. No settling is needed, as emit runs through to the
    // handler.
    native.emit('ScreenOrientation', 'screenOrientationChange', { type: 'portrait-primary' });
    expect(seen).toEqual(['portrait-primary']);
    expect(bridge.screen!()).toMatchObject({ width: window.screen.width, height: window.screen.height });
  });

  it("falls back to the page's own report when the plugin cannot read the orientation", async () => {
    native.answers['ScreenOrientation.orientation'] = fail('no sensor');
    const bridge = await makeBridge();
    // Both sides read the same optional property, so this also holds where the page has no
    // screen.orientation and the value is undefined.
    expect(bridge.screen!().orientation).toBe(window.screen.orientation?.type);
    expect(log.errors.map((e) => e[0])).toEqual(['orientation failed']);
  });

  // A member, what the app calls, what the native side is asked, and what the app gets back.
  it.each<[string, (b: Bridge) => unknown, Array<[string, unknown]>, unknown]>([
    ['splashScreen', (b) => b.splashScreen!.hide(), [['SplashScreen.hide', undefined]], undefined],
    ['statusBar', (b) => b.statusBar!.backgroundColorByHexString('#004374'), [['StatusBar.setBackgroundColor', { color: '#004374' }]], undefined],
    ['storage, a text', (b) => b.storage!.set('lang', 'fr'), [['Preferences.set', { key: 'lang', value: '"fr"' }]], undefined],
    ['storage, a boolean', (b) => b.storage!.set('firstStart', false), [['Preferences.set', { key: 'firstStart', value: 'false' }]], undefined],
    ['storage, no value', (b) => b.storage!.set('lang', undefined), [['Preferences.remove', { key: 'lang' }]], undefined],
    ['storage, a key never written', (b) => b.storage!.get('lang'), [['Preferences.get', { key: 'lang' }]], undefined],
    [
      'confirm',
      (b) => b.confirm!('Reset?', 'Forgot your PIN?', ['Next', 'Cancel']),
      [['Dialog.confirm', { message: 'Reset?', title: 'Forgot your PIN?', okButtonTitle: 'Next', cancelButtonTitle: 'Cancel' }]],
      1,
    ],
    ['open in the system browser', (b) => b.open!('https://example.com/a', '_system', 'location=false'), [['AppLauncher.openUrl', { url: 'https://example.com/a' }]], undefined],
    ['open in the in-app browser', (b) => b.open!('https://example.com/b', '_blank', ''), [['Browser.open', { url: 'https://example.com/b' }]], undefined],
    ['share a link', (b) => b.share!({ url: 'https://press.test/?artikelid=17' }), [['Share.share', { url: 'https://press.test/?artikelid=17' }]], undefined],
    ['share a text with a subject', (b) => b.share!({ message: 'Hello', subject: 'Hi' }), [['Share.share', { title: 'Hi', text: 'Hello' }]], undefined],
    [
      'share a picture',
      (b) => b.share!({ files: ['data:image/png;base64,UE5H'] }),
      [
        ['Filesystem.writeFile', { path: 'vantrell-share-0.png', data: 'UE5H', directory: 'CACHE' }],
        ['Share.share', { files: ['file:///data/user/0/app/cache/vantrell-share-0.png'] }],
      ],
      undefined,
    ],
    ['exitApp', (b) => b.exitApp!(), [['App.exitApp', undefined]], undefined],
    ['screenshot', (b) => b.screenshot!(), [], SCREENSHOT],
  ])('%s', async (_, call, asked, answer) => {
    const bridge = await makeBridge();
    const result = call(bridge);
    // Members such as splashScreen.hide return nothing to wait for, and sharing a picture makes
    // two native calls one after the other, so the chains must run out before the record is
    // compared.
    await settle();
    // Compares the whole list in order, so an extra call or a share made before the file is
    // written fails as well.
    expect(native.asked()).toEqual(asked);
    // Awaiting works for members that return a promise and for those that return undefined at
    // once.
    expect(await result).toEqual(answer);
    expect(log.errors).toEqual([]);
  });

  it.each([
    ['a text', '"de"', 'de'],
    ['a boolean', 'false', false],
    ['a text stored without JSON', 'de', 'de'],
    ['nothing', null, undefined],
  ])('storage reads back %s', async (_, stored, value) => {
    native.answers['Preferences.get'] = () => ({ value: stored });
    // Text that parses as JSON gives its value, so 'false' becomes the boolean. The bare de does
    // not parse and comes back as it is, and null becomes undefined.
    expect(await (await makeBridge()).storage!.get('lang')).toEqual(value);
  });

  it.each([
    ['OK', true, ['Next', 'Cancel'], 1],
    ['Cancel or a dismissed dialog', false, ['Next', 'Cancel'], 2],
    ['Cancel of a one-button question', false, ['OK'], 0],
  ])('confirm answers %s as the button the app knows', async (_, value, buttons, index) => {
    native.answers['Dialog.confirm'] = () => ({ value });
    // The plugin answers true or false, the app counts buttons from 1: true is 1, false is 2 with
    // two buttons, and 0 when there was no second button to press.
    expect(await (await makeBridge()).confirm!('Reset?', 'PIN', buttons)).toBe(index);
  });

  // Failures: the calls the app waits for reject; the others are logged, never thrown.
  it.each<[string, string, (b: Bridge) => unknown, 'rejects' | 'error' | 'debug']>([
    ['storage read', 'Preferences.get', (b) => b.storage!.get('lang'), 'rejects'],
    ['storage write', 'Preferences.set', (b) => b.storage!.set('lang', 'de'), 'rejects'],
    ['confirm', 'Dialog.confirm', (b) => b.confirm!('Reset?', 'PIN', ['Next', 'Cancel']), 'rejects'],
    ['splash', 'SplashScreen.hide', (b) => b.splashScreen!.hide(), 'error'],
    ['status bar', 'StatusBar.setBackgroundColor', (b) => b.statusBar!.backgroundColorByHexString('#004374'), 'error'],
    ['open', 'AppLauncher.openUrl', (b) => b.open!('https://example.com/', '_system', ''), 'error'],
    ['exitApp', 'App.exitApp', (b) => b.exitApp!(), 'error'],
    ['share, the user closed the sheet', 'Share.share', (b) => b.share!({ url: 'https://example.com/' }), 'debug'],
    ['share, the picture could not be written', 'Filesystem.writeFile', (b) => b.share!({ files: ['data:image/png;base64,UE5H'] }), 'debug'],
  ])('a failed %s', async (_, method, call, outcome) => {
    native.answers[method] = fail(`${method} failed`);
    const bridge = await makeBridge();
    // Wraps the result so that members returning nothing can be checked in the same way as those
    // returning a promise.
    const result = Promise.resolve(call(bridge));
    if (outcome === 'rejects') {
      await expect(result).rejects.toThrow(`${method} failed`);
      return;
    }
    // For the logged failures the caller sees a normal end; the error shows up in the log after
    // settling.
    await expect(result).resolves.toBeUndefined();
    await settle();
    const logged = outcome === 'error' ? log.errors : log.debugs;
    expect(logged).toHaveLength(1);
    // The second log argument is the error itself; the first is the bridge's own wording.
    expect(String(logged[0]![1])).toContain(`${method} failed`);
    // The sheet is opened after the files are written, so a failed write must end the share before
    // the native share call.
    if (method === 'Filesystem.writeFile') expect(native.asked().map(([name]) => name)).not.toContain('Share.share');
  });

  it('passes a failed screenshot on to the app', async () => {
    // The platform argument changes the name the bridge reports; the plugins still run on the same
    // recorded runtime.
    const bridge = await makeBridge('ios', () => Promise.reject(new Error('nothing drawn')));
    await expect(bridge.screenshot!()).rejects.toThrow('nothing drawn');
  });

  it('has a test above for every member it offers', async () => {
    const bridge = await makeBridge();
    // Both lists are sorted, so the order of declaration does not matter. Adding or removing a
    // bridge member fails here until the list of names is changed to match.
    expect(Object.keys(bridge).sort()).toEqual(
      ['canShare', 'confirm', 'exitApp', 'off', 'on', 'onDeviceReady', 'open', 'platform', 'screen', 'screenshot', 'share', 'splashScreen', 'statusBar', 'storage'].sort(),
    );
  });
});
