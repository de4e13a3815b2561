/*
 * Drives the login controller with a fake trust service, a fake or absent bridge and a stubbed
 * window, and checks its state and the calls it makes. The tests go from the PIN checks through
 * the observer calls to opening a website, the PIN reset and the entry to the screen. Messages
 * appear as their keys in angle brackets, so an expected text names the rule that chose it. Time
 * is faked, because the account id is read again only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLogger } from '@/app/testing';
import { fakeTrust } from '@/composition/testing';
import { createFakeBridge } from '@/bridge/fake-bridge';
import type { Bridge } from '@/bridge/types';
import { ACCOUNT_ID_DELAY_MS, createLoginController, RESUME_EVENT, type LoginController } from './login-controller';
import type { TrustParams } from './trust-contract';

/**
 * The defaults stand for a desktop browser in production: no bridge, a confirm box that answers
 * no, and an account id that can be read.
 */
function setup(o: { bridge?: Bridge | null; env?: string; confirm?: boolean; params?: () => Promise<TrustParams> } = {}) {
  const trust = fakeTrust(o.params ?? (() => Promise.resolve({ AID: '1111-2222-3333' })));
  const { calls, names } = trust;
  const log = testLogger();
  const window = {
    alert: vi.fn(),
    confirm: vi.fn(() => o.confirm ?? false),
    open: vi.fn(() => null),
  };
  const showErrorScreen = vi.fn();
  const c = createLoginController({
    trust,
    // Keys stand for their texts, so a test sees which message was chosen.
    t: (key) => `<${key}>`,
    bridge: o.bridge ?? null,
    window,
    showErrorScreen,
    env: o.env ?? 'production',
    log,
  });
  return { c, calls, names, window, showErrorScreen, log };
}

/**
 * The repeat equals the PIN unless given, so a test names it only where the two differ.
 */
const typed = (c: LoginController, pin: string, repeat = pin) => {
  c.pin = pin;
  c.verificationPin = repeat;
};

// With fake timers the one-second wait passes only when a test advances the clock; real ones come
// back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the PIN check of "Log in"', () => {
  // Length is checked before content: '123' fails on its length, '12a4' has four characters and so
  // fails on the letter. Digits of another script pass the length check but not the pattern, which
  // takes 0 to 9 alone.
  it.each([
    ['an empty field', '', 'login.setuppin.errors.fourdigits'],
    ['three characters', '123', 'login.setuppin.errors.fourdigits'],
    ['five characters', '12345', 'login.setuppin.errors.fourdigits'],
    ['a letter among four', '12a4', 'login.setuppin.errors.numbersonly'],
    ['a space among four', '12 4', 'login.setuppin.errors.numbersonly'],
    ['digits of another script', '١٢٣٤', 'login.setuppin.errors.numbersonly'],
  ])('refuses %s and hands nothing to the service', (_name, pin, key) => {
    const { c, names } = setup();
    typed(c, pin);
    c.login();
    expect(c.error).toBe(`<${key}>`);
    expect(names()).not.toContain('login');
  });

  it('hands four digits to the service and clears an earlier error', () => {
    const { c, calls } = setup();
    c.error = 'earlier';
    typed(c, '0815');
    c.login();
    // A passed check sets the error to false, not undefined; undefined is its value before any
    // check has run.
    expect(c.error).toBe(false);
    expect(calls).toContainEqual(['login', '0815']);
  });
});

describe('the PIN check of "Next"', () => {
  // The rows follow the order of the checks: length of the first PIN, then equality, then digits.
  // So '12a4' against '1234' reports the mismatch and not the letter, while '12a4' typed twice
  // gets as far as the digit check. An unticked checkbox ends the action before any check, which
  // leaves the error undefined.
  it.each([
    ['an unticked checkbox', false, '1234', '1234', undefined],
    ['a first PIN of two characters, whatever the repeat', true, '12', '1234', 'login.setuppin.errors.fourdigits'],
    ['an empty first PIN', true, '', '', 'login.setuppin.errors.fourdigits'],
    ['two different PINs', true, '1234', '1243', 'login.setuppin.errors.doesntmatch'],
    ['a letter among four, typed twice', true, '12a4', '12a4', 'login.setuppin.errors.numbersonly'],
    ['a letter in one of two different PINs', true, '12a4', '1234', 'login.setuppin.errors.doesntmatch'],
  ])('refuses %s', (_name, agreed, pin, repeat, key) => {
    const { c, names } = setup();
    c.privacyPolicyAgreed = agreed;
    typed(c, pin, repeat);
    c.verifyPin();
    expect(c.error).toBe(key === undefined ? undefined : `<${key}>`);
    expect(names()).not.toContain('register');
  });

  it('registers the same four digits typed twice', () => {
    const { c, calls } = setup();
    c.privacyPolicyAgreed = true;
    typed(c, '2468');
    c.verifyPin();
    expect(c.error).toBe(false);
    expect(calls).toContainEqual(['register', '2468']);
  });

  // Changing the view does not touch `error`; only the two PIN actions set it, so the message for
  // '1' outlives both changes.
  it('keeps an error shown across a change of view until a check passes', () => {
    const { c } = setup();
    c.privacyPolicyAgreed = true;
    typed(c, '1');
    c.verifyPin();
    c.showSignUp();
    c.showSetupPin();
    expect(c.error).toBe('<login.setuppin.errors.fourdigits>');
  });
});

describe('the wrong-PIN notice', () => {
  // The count is compared strictly, so the text '1' gets the general notice that 3, 5 and a
  // missing count get, not the one for the last attempt.
  it.each([
    [1, 'login.login.wrongpin.last'],
    [2, 'login.login.wrongpin.second'],
    [0, 'login.login.wrongpin.locked'],
    [3, 'login.login.wrongpin.first'],
    [5, 'login.login.wrongpin.first'],
    ['1', 'login.login.wrongpin.first'],
    [undefined, 'login.login.wrongpin.first'],
  ])('for %j attempts left is %s, in the login view with the PIN emptied', (left, key) => {
    const { c } = setup();
    c.activeView = 'accountLocked';
    c.pin = '9999';
    c.showWrongPin(left);
    expect(c.wrongPin).toBe(`<${key}>`);
    expect(c.activeView).toBe('login');
    expect(c.pin).toBe('');
  });
});

describe('the observer calls', () => {
  // Each row gives what is left of the PIN '12' and the notice 'w' after the call. Sign-up and
  // login empty the PIN, but only login clears the notice as well; the repeat '34' survives all
  // five.
  it.each([
    ['showLoading', 'showLoading', { pin: '12', wrongPin: 'w' }],
    ['showSignUp', 'signUp', { pin: '', wrongPin: 'w' }],
    ['showSetupPin', 'setupPin', { pin: '12', wrongPin: 'w' }],
    ['showLogin', 'login', { pin: '', wrongPin: false }],
    ['showAccountLocked', 'accountLocked', { pin: '12', wrongPin: 'w' }],
  ] as const)('%s shows %s', (call, view, after) => {
    const { c } = setup();
    c.pin = '12';
    c.verificationPin = '34';
    c.wrongPin = 'w';
    c[call]();
    expect({ view: c.activeView, pin: c.pin, wrongPin: c.wrongPin }).toEqual({ view, ...after });
    expect(c.verificationPin).toBe('34');
  });

  it('showConnectionError leads to the error screen and leaves the view', () => {
    const { c, showErrorScreen } = setup();
    c.showLogin();
    c.showConnectionError();
    expect(showErrorScreen).toHaveBeenCalledOnce();
    expect(c.activeView).toBe('login');
  });

  it.each(['showMessage', 'showError'] as const)('%s shows the service\'s text unchanged in an alert box, the view kept', async (call) => {
    const { c, window } = setup();
    c.showLogin();
    c[call]('<b>Ihre PIN</b> & "mehr"');
    // The alert is put off until the chosen view is drawn, so it has not been called until the
    // timers have run.
    await vi.runAllTimersAsync();
    expect(window.alert).toHaveBeenCalledWith('<b>Ihre PIN</b> & "mehr"');
    expect(c.activeView).toBe('login');
  });
});

describe('showWebsite', () => {
  it('opens the address in the system browser on a device, then asks for the state again', () => {
    const bridge = createFakeBridge();
    const { c, names, window } = setup({ bridge });
    c.pin = '1234';
    c.wrongPin = 'w';
    c.showWebsite('https://platform.test/start');
    expect(bridge.callsOf('open')).toEqual([['https://platform.test/start', '_system', 'location=false']]);
    expect(window.open).not.toHaveBeenCalled();
    // The state is asked for last, after the PIN and the notice are cleared.
    expect([c.pin, c.wrongPin, names().at(-1)]).toEqual(['', false, 'updateCurrentState']);
  });

  it('opens a new window without a way back to the app in a desktop browser', () => {
    const { c, window } = setup();
    c.showWebsite('http://platform.test/');
    // 'noopener' leaves the opened page without a reference to the app's window.
    expect(window.open).toHaveBeenCalledWith('http://platform.test/', '_blank', 'noopener');
  });

  // With a bridge present the address check still comes first. A refused address is logged once
  // and not opened, yet the rest runs as for a good one: the PIN is emptied and the state asked
  // for again.
  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/passwd', 'tel:+49123', 'not an address', ''])(
    'does not open %j',
    (address) => {
      const bridge = createFakeBridge();
      const { c, log, names } = setup({ bridge });
      c.pin = '1234';
      c.showWebsite(address);
      expect(bridge.callsOf('open')).toEqual([]);
      expect(log.errors).toHaveLength(1);
      expect([c.pin, names().at(-1)]).toEqual(['', 'updateCurrentState']);
    },
  );
});

describe('the PIN reset', () => {
  // The dialog answers with the button's position counted from 1, so 1 is the "next" button and 2
  // the cancel button. Only 1 resets; 0 counts as a refusal like 2.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('with the native dialog answering %i resets: %s', async (answer, resets) => {
    const bridge = createFakeBridge({ confirmAnswer: answer });
    const { c, names } = setup({ bridge });
    await c.forgotpin();
    expect(bridge.callsOf('confirm')).toEqual([
      ['<login.login.forgotpinconfirm>', '<login.login.forgotpinbutton>', ['<login.setuppin.nextbutton>', '<login.setuppin.cancelbutton>']],
    ]);
    expect(names().includes('forgotPassword')).toBe(resets);
  });

  it('treats a failed native dialog as cancelled', async () => {
    const bridge = createFakeBridge();
    // The controller turns the rejection into the answer 0, so `forgotpin` resolves and no reset
    // is asked for.
    bridge.confirm = () => Promise.reject(new Error('dialog gone'));
    const { c, names } = setup({ bridge });
    await c.forgotpin();
    expect(names()).not.toContain('forgotPassword');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the browser\'s box confirmed %s resets: %s', async (confirmed, resets) => {
    const { c, names, window } = setup({ confirm: confirmed });
    await c.forgotpin();
    expect(window.confirm).toHaveBeenCalledWith('<login.login.forgotpinconfirm>');
    expect(names().includes('forgotPassword')).toBe(resets);
  });
});

describe('entering the screen', () => {
  it('runs the set-up steps in order and shows the account id', async () => {
    const bridge = createFakeBridge();
    const { c, names } = setup({ bridge, env: 'development' });
    c.pin = '12';
    c.verificationPin = '34';
    c.privacyPolicyAgreed = true;
    c.setup();
    // Entry empties both PIN fields but leaves the ticked privacy checkbox as it was.
    expect([c.development, c.pin, c.verificationPin, c.privacyPolicyAgreed]).toEqual([true, '', '', true]);
    // The observer must be registered before the state is asked for, since the answer comes back
    // through it.
    expect(names()).toEqual(['registerObserver', 'updateCurrentState', 'readTrustParams']);
    expect(bridge.callsOf('on')).toEqual([[RESUME_EVENT]]);
    await vi.runAllTimersAsync();
    expect(c.accountId).toBe('1111-2222-3333');
  });

  it('marks no development build and adds no resume handler without the bridge', () => {
    const { c } = setup({ env: 'production' });
    c.setup();
    expect(c.development).toBe(false);
  });

  it('empties the PIN on resume but keeps the repeat, until the screen is left', () => {
    const bridge = createFakeBridge();
    const { c } = setup({ bridge });
    c.setup();
    typed(c, '12', '34');
    bridge.fire('resume');
    expect([c.pin, c.verificationPin]).toEqual(['', '34']);
    // Leaving removes the resume handler, so the second resume finds nothing to run and '56'
    // stays.
    c.leave();
    c.pin = '56';
    bridge.fire('resume');
    expect(c.pin).toBe('56');
    expect(bridge.callsOf('off')).toEqual([[RESUME_EVENT]]);
  });

  // A failed read leaves the id as it was, so '1111' stays on show instead of going blank.
  it('keeps the account id when it cannot be read', async () => {
    const { c } = setup({ params: () => Promise.reject(new Error('storage gone')) });
    c.accountId = '1111';
    c.setup();
    await vi.runAllTimersAsync();
    expect(c.accountId).toBe('1111');
  });
});

describe('the account id after a login or a registration', () => {
  it.each(['login', 'verifyPin'] as const)('is read again a second after %s, also when the screen was left', async (action) => {
    // The fake reads this variable when it is called, so the new id shows up only if the read
    // happens after the change below.
    let aid = 'old';
    const { c, names } = setup({ params: () => Promise.resolve({ AID: aid }) });
    c.privacyPolicyAgreed = true;
    typed(c, '1234');
    c[action]();
    // Leaving does not cancel the pending read; the controller outlives the screen and still takes
    // the new id.
    c.leave();
    aid = '9999-8888-7777';
    // At 999 ms nothing has been read yet; the one millisecond more reaches the delay of 1000 and
    // sets the read off.
    await vi.advanceTimersByTimeAsync(ACCOUNT_ID_DELAY_MS - 1);
    expect(names()).not.toContain('readTrustParams');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.accountId).toBe('9999-8888-7777');
  });
});
