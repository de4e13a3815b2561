import { describe, expect, it, vi } from 'vitest';
import { testLogger } from '@/app/testing';
import { fakeTrust } from '@/composition/testing';
import { createDeferredTrust } from './deferred-trust';
import type { TrustObserver, TrustService } from './trust-contract';

const account = () => Promise.resolve({ AID: '7' });

/**
 * Without `load` the loader delivers `real`; a test that passes its own must deliver the fake
 * itself, or `real` records nothing.
 */
function setup(load?: () => Promise<TrustService>) {
  const real = fakeTrust(account);
  const log = testLogger();
  const loader = vi.fn(load ?? (() => Promise.resolve(real)));
  return { real, log, loader, trust: createDeferredTrust(loader, log) };
}

describe('the device-trust service as the app starts with it', () => {
  it('keeps the language without loading the code, and hands the last one over on arrival', async () => {
    const { trust, real, loader } = setup();
    trust.setLanguage('fr');
    trust.setLanguage('it');
    expect(loader).not.toHaveBeenCalled();
    await trust.trustServiceInitialized();
    // Only the last language arrives, and before the call that caused the load: 'fr' was
    // overwritten by 'it' while no code was there.
    expect(real.calls).toEqual([['setLanguage', 'it'], ['trustServiceInitialized']]);
    trust.setLanguage('pl');
    expect(real.calls.at(-1)).toEqual(['setLanguage', 'pl']);
  });

  it('makes the calls of the login in their order once the code has come, then straight through', async () => {
    const { trust, real, loader } = setup();
    const observer = {} as TrustObserver;
    trust.registerObserver(observer);
    trust.updateCurrentState();
    trust.login('1234');
    // The three calls wait on one shared promise, whose callbacks run in the order they were
    // added.
    expect(real.calls).toEqual([]);
    await expect(trust.readTrustParams()).resolves.toEqual({ AID: '7' });
    expect(real.calls).toEqual([['registerObserver', observer], ['updateCurrentState'], ['login', '1234'], ['readTrustParams']]);
    trust.register('4321');
    trust.forgotPassword();
    expect(real.calls.slice(-2)).toEqual([['register', '4321'], ['forgotPassword']]);
    expect(loader).toHaveBeenCalledOnce();
  });

  it('fails the login screen when its code does not load, and tries again at the next call', async () => {
    const real = fakeTrust(account);
    const load = vi.fn<() => Promise<TrustService>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(real);
    const { trust, log } = setup(load);
    trust.setLanguage('de');
    await expect(trust.trustServiceInitialized()).rejects.toThrow('chunk');
    // The failed load cleared the shared promise, so this call starts the second load and the next
    // one joins it.
    trust.updateCurrentState();
    await trust.trustServiceInitialized();
    expect(real.calls).toEqual([['setLanguage', 'de'], ['updateCurrentState'], ['trustServiceInitialized']]);
    // The rejection went to the caller, so it is not logged as well.
    expect(log.errors).toEqual([]);
  });

  it('logs an observer call whose code did not load', async () => {
    const { trust, log } = setup(() => Promise.reject(new Error('chunk')));
    trust.login('1234');
    // `login` returns no promise, so the failure shows only in the log, once the rejection has
    // been handled.
    await vi.waitFor(() => expect(log.errors).toHaveLength(1));
    expect(String(log.errors[0]![0])).toContain('login');
    // The PIN goes nowhere near the log.
    expect(JSON.stringify(log.errors)).not.toContain('1234');
  });
});
